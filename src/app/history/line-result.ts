// The number a finished line arrived at, and that number in the form spreadsheets and typed entry read.

/** The number marks a line was written with: every grouping mark, and the decimal mark. */
export interface LineMarks {
  /** Matches every grouping mark (a pattern without the g flag is made global). */
  readonly groupingExp: RegExp;
  /** The decimal mark, one character. */
  readonly decimal: string;
}

/** The marks lines are read with until the device language's are known: "," groups, "." is the decimal mark. */
export const DEFAULT_LINE_MARKS: LineMarks = Object.freeze({ groupingExp: /,/g, decimal: '.' });

/** A margin line: three words, each with its value in parentheses, the last a rate in percent. */
const MARGIN_LINE = /^[^()]*\(([^()]*)\),[^()]*\(([^()]*)\),[^()]*\(([^()]*)%\)$/;

/** What a step written after a line leads to: the number after its arrow. */
const STEP_ARROW = ' → ';

/**
 * The result a line shows: after the last step's arrow of a line ended by a tax result
 * (100+200=300 +tax 10 % → 330 gives 330), after the last "=" of a chain line (12+34=46 gives 46),
 * the sell price of a margin line (cost(750),price(1,071.43),profit(30%) gives 1,071.43); undefined
 * for any other text.
 */
export function lineResult(line: string): string | undefined {
  const arrow = line.lastIndexOf(STEP_ARROW);
  if (arrow >= 0) return line.slice(arrow + STEP_ARROW.length) || undefined;
  const equals = line.lastIndexOf('=');
  if (equals >= 0) return line.slice(equals + 1) || undefined;
  return MARGIN_LINE.exec(line)?.[2] || undefined;
}

/** A pattern that matches globally, made from one that may not. */
export function globalPattern(pattern: RegExp): RegExp {
  return pattern.global ? pattern : new RegExp(pattern.source, pattern.flags + 'g');
}

/** A number as written on the display (grouping marks, the decimal mark) written plainly: no grouping, "." as the decimal mark. */
export function plainNumber(text: string, marks: LineMarks): string {
  const ungrouped = text.replace(globalPattern(marks.groupingExp), '');
  return marks.decimal === '.' ? ungrouped : ungrouped.split(marks.decimal).join('.');
}

/** Text as the search compares it: no grouping marks, no spaces, lower case. */
export function searchForm(text: string, marks: LineMarks): string {
  return text.replace(globalPattern(marks.groupingExp), '').replace(/\s+/g, '').toLowerCase();
}

/** Whether a line is found by the search text: digits typed with or without grouping marks find the number; an empty search finds every line. */
export function lineMatches(line: string, search: string, marks: LineMarks): boolean {
  const wanted = searchForm(search, marks);
  return wanted === '' || searchForm(line, marks).includes(wanted);
}
