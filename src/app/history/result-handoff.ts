import { Injectable, signal } from '@angular/core';
import { BTN_DOT, BTN_SIGN, type KeyCode } from '../engine';
import { globalPattern, type LineMarks } from './line-result';

/** Most characters a typed entry holds, grouping marks not counted. */
const TYPED_ENTRY_LIMIT = 15;

/**
 * The keys that type `result` (written with `marks`) as a fresh entry: its digits and decimal
 * mark, then the sign key for a negative number; undefined when it cannot be typed whole (an
 * exponent, any other character, or more than a typed entry holds).
 */
export function keysTyping(result: string, marks: LineMarks): KeyCode[] | undefined {
  const negative = result.startsWith('-');
  const plain = (negative ? result.slice(1) : result).replace(globalPattern(marks.groupingExp), '');
  if (plain === '' || plain.length > TYPED_ENTRY_LIMIT) return undefined;
  const keys: KeyCode[] = [];
  for (const char of plain) {
    if (char === marks.decimal && !keys.includes(BTN_DOT)) keys.push(BTN_DOT);
    else if (char >= '0' && char <= '9') keys.push(Number(char) as KeyCode);
    else return undefined;
  }
  if (negative) keys.push(BTN_SIGN);
  return keys;
}

/** A result handed from the history screen to the calculator, which types it in as its entry when it is next shown. */
@Injectable({ providedIn: 'root' })
export class ResultHandoff {
  /** The result waiting to be typed in, as the line shows it; null when none waits. */
  private readonly waiting = signal<string | null>(null);

  /** Hands a result to the calculator, replacing one that still waits. */
  hand(result: string): void {
    this.waiting.set(result);
  }

  /** The waiting result, which no longer waits; null when none does. */
  take(): string | null {
    const result = this.waiting();
    this.waiting.set(null);
    return result;
  }
}
