import { Injectable } from '@angular/core';

/** What the writer hands the calculator's lines to: the history log. */
export interface HistoryLogWrites {
  /** Appends a finished line with its time (now when not given). */
  append(line: string, at?: number): void;
  /** Puts a line in the place of the one appended last. */
  replaceLast(line: string): void;
}

/** A line written before the log was there, with the time of its key press. */
interface WaitingLine {
  line: string;
  at: number;
  replacesLast: boolean;
}

/**
 * The calculator's lines for the history log, taken at the key press: handed to the log at once once
 * it is there, and until then kept in key-press order, each with its time, for the log to take first
 * as it is made (before anything reads it), so that no line waits on the log's code or is lost.
 */
@Injectable({ providedIn: 'root' })
export class HistoryWriter {
  /** The log, once it is made. */
  private log: HistoryLogWrites | null = null;
  /** The lines written before it, oldest first. */
  private readonly waiting: WaitingLine[] = [];

  /** Writes a finished line, in the place of the one appended last when `replacesLast`. */
  write(line: string, replacesLast = false): void {
    if (!this.log) this.waiting.push({ line, at: Date.now(), replacesLast });
    else if (replacesLast) this.log.replaceLast(line);
    else this.log.append(line);
  }

  /** Called by the log as it is made: it takes the kept lines in order, and every later line at once. */
  connect(log: HistoryLogWrites): void {
    this.log = log;
    for (const { line, at, replacesLast } of this.waiting.splice(0)) {
      if (replacesLast) log.replaceLast(line);
      else log.append(line, at);
    }
  }
}
