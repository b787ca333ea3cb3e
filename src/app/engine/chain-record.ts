import type { Decimal } from './decimal';
import { BTN_EQUAL, BTN_PERCENT, type KeyCode, isOperatorKey } from './key-codes';
import type { TapeRecord } from './tape';

/** One recorded step of a chain: a key, or a number taken as typed entry. */
export type ChainStep = { readonly key: KeyCode } | { readonly text: string };

/** The keys of one chain from its start, enough to play it again with an entry changed; steps are only ever appended. */
export class ChainRecord<Start> {
  /** The steps in key order. */
  readonly steps: ChainStep[] = [];
  /** How many operands the tape held (the result not counted) after each step. */
  readonly pushed: number[] = [];
  /** A key has closed the chain or cleared it: the next step begins a new chain. */
  ended = false;
  /** The chain was closed with a finished line. */
  finished = false;
  /** The tape as the chain left it, kept once another chain has begun. */
  tape: TapeRecord | null = null;

  constructor(
    /** The calculator as it was before the first step. */
    readonly start: Start,
    /** The memory before the first step. */
    readonly memory: Decimal,
  ) {}

  /** Notes one more step and what it left. */
  note(step: ChainStep, pushed: number, ended: boolean, finished: boolean): void {
    this.steps.push(step);
    this.pushed.push(pushed);
    this.ended = ended;
    this.finished = finished;
  }

  /** How many operands the tape held after the last step. */
  lastPushed(): number {
    return this.pushed.length ? this.pushed[this.pushed.length - 1] : 0;
  }

  /** A record of its own holding the first `length` steps, as it stood then. */
  copyOf(length: number, ended: boolean, finished: boolean): ChainRecord<Start> {
    const copy = new ChainRecord(this.start, this.memory);
    copy.steps.push(...this.steps.slice(0, length));
    copy.pushed.push(...this.pushed.slice(0, length));
    copy.ended = ended;
    copy.finished = finished;
    copy.tape = this.tape;
    return copy;
  }
}

/** Where the steps of one entry lie: its input [inputFrom, inputTo), then its operator keys up to opsTo. */
export interface EntrySpan {
  /** First step of the keys that made the operand. */
  readonly inputFrom: number;
  /** The step that took the operand onto the tape (or the end, for an entry still being typed). */
  readonly inputTo: number;
  /** End of the operator keys that followed it (a replaced operator counts with it). */
  readonly opsTo: number;
}

/** Whether a step is one of + - × ÷. */
function isOperatorStep(step: ChainStep | undefined): boolean {
  return step !== undefined && 'key' in step && isOperatorKey(step.key);
}

/** The spans of the entries on the tape, in key order, then of an entry still being typed when `typing`. */
export function entrySpans(record: ChainRecord<unknown>, typing: boolean): EntrySpan[] | null {
  const spans: EntrySpan[] = [];
  let from = 0;
  const entries = record.lastPushed();
  for (let i = 0; i < entries; i++) {
    const pushedAt = record.pushed.findIndex((count) => count > i);
    if (pushedAt < from) return null;
    let opsTo = pushedAt + 1;
    if (isOperatorStep(record.steps[pushedAt])) while (isOperatorStep(record.steps[opsTo])) opsTo++;
    spans.push({ inputFrom: from, inputTo: pushedAt, opsTo });
    from = opsTo;
  }
  if (typing) spans.push({ inputFrom: from, inputTo: record.steps.length, opsTo: record.steps.length });
  return spans;
}

/** The steps with an entry's input replaced by a typed number. */
export function withEntry(steps: readonly ChainStep[], span: EntrySpan, text: string): ChainStep[] {
  return [...steps.slice(0, span.inputFrom), { text }, ...steps.slice(span.inputTo)];
}

/** The steps without an entry; a closing = or % of the chain stays, as =, to close what remains. */
export function withoutEntry(steps: readonly ChainStep[], span: EntrySpan): ChainStep[] {
  const closer = steps[span.inputTo];
  const closes = closer !== undefined && 'key' in closer && (closer.key === BTN_EQUAL || closer.key === BTN_PERCENT);
  return [...steps.slice(0, span.inputFrom), ...(closes ? [{ key: BTN_EQUAL }] : []), ...steps.slice(span.opsTo)];
}
