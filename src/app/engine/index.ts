// The calculator engine: pure TypeScript, no framework or DOM.
//
// Separators: calc.setSeparators({ groupingExp, decimal, grouping? }). `groupingExp` must match every
// grouping mark (a pattern without the g flag is made global once). `grouping` is the mark written
// between groups of three; when it is absent, or not matched by the pattern, the first of
// ",", ".", " ", NBSP, NNBSP, "'", "’" that the pattern matches and that is not the decimal mark is
// written ("." for /\./g with ","; "'" for /['’]/g), and none at all if the pattern matches none.
// The display and the tape are written again with the new marks.
//
// Texts: calc.setTexts({ plusTaxText, costText, sellPriceText, ... }) replaces the English defaults;
// a cell currently showing an old text takes the new one.
//
// Shop tools: settings() may carry percentMode, fixedDecimals, taxRates and activeTax (all optional; absent
// they leave the keys as they are); calc.enterNumber(text) takes a pasted number as typed entry;
// calc.wouldClear(code) tells whether a key is a clear worth undoing, calc.snapshot() / calc.restore(s)
// take and put back everything but the memory; calc.restoreMemory(text) puts a kept memory into an
// empty register, calc.setMemory(text) over any (another window's change), Calculator.readsMemory(text)
// tells whether a text is one in range.
//
// Recording: with settings().recordResults, a tax result taken on a finished line ends that line on the
// tape and hands it to addCalcHistory(line, true), in the place of the line handed last; one on a number
// alone is handed as a new line.
//
// Grand total: calc.grandTotal counts the results of every key press while grandTotal.counting is on,
// and a correction puts the corrected result in the old one's place.
//
// Observing: after every operateButton, setTexts and setSeparators call, calc.state is a new
// { display, tape, cells, error } value.
//
// Correcting: calc.entries() lists the open chain (or the last finished one) as { operand, operator,
// steps, number }, calc.chainResult() its running result; calc.correctEntry(i, text) and
// calc.removeEntry(i) replay the chain from its start with entry i changed (false, and nothing changed,
// when refused); calc.undoCorrection() puts back the state before the last one until the next key.
// calc.keyedChains() copies the keys those replays work from, calc.putBackChains(c) puts them back
// after a snapshot taken elsewhere, calc.chainForm() is the form of one such chain.
export { Calculator, STR_ERR } from './calculator';
export type { CalculatorSnapshot } from './calculator';
export type {
  CalcSettingsView, PercentMode, CalculatorOptions, CalculatorState, CalculatorTexts, Separators,
} from './types';
export * from './key-codes';
export {
  CELL_DEFAULT_TEXTS, VIEW_ARRAY, VIEW_COST, VIEW_DIV, VIEW_EXP, VIEW_MEMORY, VIEW_MINUS, VIEW_MUL, VIEW_NONTAX,
  VIEW_OFFSET, VIEW_OPTION_ARRAY, VIEW_PERCENT, VIEW_PLUS, VIEW_PROFITRATE, VIEW_SELLPRICE, VIEW_SQROOT, VIEW_TAX,
} from './indicator-row';
export type { IndicatorCell } from './indicator-row';
export type { ChainEntry } from './key-record';
export type { KeyedChains, RecordedChain } from './chain-correction';
export type { GrandTotal, GrandTotalMark, GrandTotalReading } from './grand-total';
export { Decimal, MAX_EXPONENT } from './decimal';
export { getFormatResult, stringToBig } from './display-format';
export { pastedEntry } from './pasted-number';
export type { NumberMarks } from './display-format';
