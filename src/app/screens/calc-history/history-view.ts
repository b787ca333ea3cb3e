import { Injectable, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { dayGroups, timeOfDayFormat } from '../../history/history-days';
import { HistoryService } from '../../history/history.service';
import { DEFAULT_LINE_MARKS, lineMatches, lineResult, type LineMarks } from '../../history/line-result';
import { linesTotal, totalText, type LinesTotal } from '../../history/line-totals';
import type { HistoryEntry } from '../../history/timed-log';
import { catalogueTexts } from '../../locale/catalogue-texts';
import { CommonService } from '../../shell/common.service';
import { DialogsService } from '../../overlays/dialogs.service';
import { LocaleService } from '../../locale/locale.service';
import { NativeFeaturesService } from '../../platform/native-features.service';

/** Catalogue keys of the list's texts: its headings, its line menu, its notices and the delete confirmation. */
const TEXTS = [
  'ALERT_TITLE_CONFIRM', 'ALERT_MESSAGE_CONFIRM_DELETE_CALC_HISTORY', 'BUTTON_CANCEL', 'TOAST_COPY_CLIPBOARD',
  'TOAST_COPY_FAILED', 'TOAST_DELETE_CALC_HISTORY', 'HISTORY_TODAY', 'HISTORY_YESTERDAY', 'HISTORY_NO_TIME',
  'HISTORY_LINE_ACTIONS', 'HISTORY_COPY_LINE', 'HISTORY_COPY_RESULT', 'HISTORY_USE_RESULT', 'HISTORY_DELETE_LINE',
  'TOAST_DELETE_HISTORY_LINE', 'BUTTON_UNDO',
] as const;

/** How long the notice of a deleted line offers to undo it, in ms (as long as the undo of a clear). */
const UNDO_DELETE_MS = 4000;

/** The language dates and times are written in until the device's is known. */
const DEFAULT_LANGUAGE = 'en-US';

/**
 * The stored history as a list shows it: the lines, newest first, narrowed by a search and grouped
 * by day with their times, and what can be done with them: copy a line, open its menu, delete it,
 * delete them all. One per list: provide it in the component that draws the list.
 */
@Injectable()
export class HistoryView {
  private readonly common = inject(CommonService);
  private readonly dialogs = inject(DialogsService);
  private readonly locale = inject(LocaleService);
  private readonly native = inject(NativeFeaturesService);
  /** The stored log: read by `load`, changed by the delete actions. */
  private readonly history = inject(HistoryService);
  private readonly actionSheets = inject(ActionSheetController);

  /** The list's texts in the current language. */
  readonly text = catalogueTexts(TEXTS);
  /** The stored lines, newest first, with their times. */
  readonly entries = signal<HistoryEntry[]>([]);
  /** The stored log has been read (or could not be). */
  readonly loaded = signal(false);
  /** The search text; empty shows every line. */
  readonly search = signal('');
  /** The number marks of the device language, which the lines are written with. */
  private readonly lineMarks = signal<LineMarks>(DEFAULT_LINE_MARKS);
  /** The number marks of the device language, for reading. */
  readonly marks = this.lineMarks.asReadonly();
  /** The grouping mark of the device language, which totals are written with. */
  private readonly groupingMark = signal(',');
  /** Lines are being ticked for their total. */
  readonly selecting = signal(false);
  /** The ticked lines, by their place in the stored log. */
  readonly ticked = signal<ReadonlySet<number>>(new Set());
  /** The sum of the ticked lines among those shown, written as the lines write numbers. */
  readonly tickedTotal = computed(() => {
    const ticked = this.ticked();
    return this.totalOf(this.shown().filter((entry) => ticked.has(entry.index)));
  });
  /** The device language, in which dates and times are written. */
  private readonly language = signal(DEFAULT_LANGUAGE);
  /** The moment "today" and "yesterday" are reckoned from: when the log was last read. */
  private readonly readAt = signal(Date.now());
  /** Counts the reads begun; only the latest one's lines are shown. */
  private reads = 0;

  /** The lines the search finds, newest first. */
  readonly shown = computed(() => {
    const search = this.search();
    const marks = this.lineMarks();
    return this.entries().filter((entry) => lineMatches(entry.line, search, marks));
  });
  /** The shown lines under their day headings. */
  readonly groups = computed(() => {
    const text = this.text();
    return dayGroups(this.shown(), this.readAt(), this.language(), {
      today: text.HISTORY_TODAY, yesterday: text.HISTORY_YESTERDAY, noTime: text.HISTORY_NO_TIME,
    });
  });
  /** Writes a line's time of day in the device language. */
  private readonly timeFormat = computed(() => timeOfDayFormat(this.language()));

  constructor() {
    void this.locale.getPreferredLanguage(DEFAULT_LANGUAGE).then((language) => this.language.set(language));
    void this.locale.getDelimiterPattern().then((separators) => {
      this.lineMarks.set(separators);
      this.groupingMark.set(separators.grouping ?? ',');
    });
  }

  /** A line's time of day, as shown. */
  timeText(time: number): string {
    return this.timeFormat()(time);
  }

  /** Reads the log; a failed read keeps the lines shown and leaves the stored log alone; a read overtaken by a later one is dropped. */
  async load(): Promise<void> {
    const read = ++this.reads;
    try {
      const entries = await this.history.entries();
      if (read !== this.reads) return;
      this.entries.set(entries);
      this.readAt.set(Date.now());
      // The lines' places may have moved: the ticks start again.
      this.ticked.set(new Set());
    } catch (reason) {
      console.warn('History unreadable', reason);
    }
    this.loaded.set(true);
  }

  /** The sum of the entries' results, with the total written as the lines write numbers. */
  totalOf(entries: readonly HistoryEntry[]): LinesTotal & { shown: string } {
    const marks = this.lineMarks();
    const sum = linesTotal(entries.map((entry) => entry.line), marks);
    return { ...sum, shown: totalText(sum.total, marks.decimal, this.groupingMark()) };
  }

  /** Starts or ends ticking lines for their total; either way no line is ticked. */
  toggleSelecting(): void {
    this.selecting.update((on) => !on);
    this.ticked.set(new Set());
  }

  /** Ticks a line, or unticks a ticked one. */
  tick(entry: HistoryEntry): void {
    this.ticked.update((ticked) => {
      const next = new Set(ticked);
      if (!next.delete(entry.index)) next.add(entry.index);
      return next;
    });
  }

  /** A long press on a line: starts ticking (when not under way) with that line ticked, or ticks it. */
  tickFromLongPress(entry: HistoryEntry): void {
    if (!this.selecting()) this.toggleSelecting();
    this.tick(entry);
  }

  /** A tap on a line: ticks it while lines are being ticked, else copies it. */
  tapLine(entry: HistoryEntry): void {
    if (this.selecting()) this.tick(entry);
    else void this.copyClipboard(entry.line);
  }

  /** Copies one line, exactly as shown, and says whether that worked. */
  async copyClipboard(line: string): Promise<void> {
    const copied = await this.native.copyText(line);
    this.common.toast(copied ? this.text().TOAST_COPY_CLIPBOARD : this.text().TOAST_COPY_FAILED);
  }

  /** Opens a line's menu: copy the line, copy its result (when it has one) or hand it to `useResult` (when given), delete the line. */
  async openLineActions(entry: HistoryEntry, useResult?: (result: string) => void): Promise<void> {
    const text = this.text();
    const result = lineResult(entry.line);
    const buttons = [
      { text: text.HISTORY_COPY_LINE, handler: () => void this.copyClipboard(entry.line) },
      ...(result === undefined ? [] : [
        { text: text.HISTORY_COPY_RESULT, handler: () => void this.copyClipboard(result) },
        ...(useResult ? [{ text: text.HISTORY_USE_RESULT, handler: () => useResult(result) }] : []),
      ]),
      { text: text.HISTORY_DELETE_LINE, role: 'destructive', handler: () => void this.deleteLine(entry) },
      { text: text.BUTTON_CANCEL, role: 'cancel' },
    ];
    const sheet = await this.actionSheets.create({ header: entry.line, buttons });
    await sheet.present();
  }

  /** Asks for confirmation, then empties the list and removes the stored log. */
  clearHistory(): void {
    const text = this.text();
    this.common.alert(
      text.ALERT_TITLE_CONFIRM,
      text.ALERT_MESSAGE_CONFIRM_DELETE_CALC_HISTORY,
      () => void this.deleteHistory(),
      true,
      text.BUTTON_CANCEL,
    );
  }

  /** Removes one line at once; when the store keeps it, it comes back and the person is told that the history did not change. */
  private async deleteLine(entry: HistoryEntry): Promise<void> {
    const shown = this.entries();
    this.entries.set(shown.filter((other) => other !== entry));
    let taken: HistoryEntry | null;
    try {
      taken = await this.history.takeEntry(entry);
    } catch (reason) {
      console.warn('History line not removed from the store', reason);
      this.dialogs.tellNotSaved('TOAST_HISTORY_NOT_CHANGED');
      this.entries.set(shown);
      return;
    }
    const text = this.text();
    if (taken) {
      const removed = taken;
      this.common.offer(text.TOAST_DELETE_HISTORY_LINE, { text: text.BUTTON_UNDO, handler: () => void this.restoreLine(removed) }, UNDO_DELETE_MS);
    } else {
      this.common.toast(text.TOAST_DELETE_HISTORY_LINE);
    }
    // Reading again brings the places of the other lines up to date (other windows may have logged meanwhile).
    await this.load();
  }

  /** Undo of a deleted line: it goes back in its place with its time, and the list shows it again. */
  private async restoreLine(entry: HistoryEntry): Promise<void> {
    try {
      await this.history.restoreEntry(entry);
    } catch (reason) {
      console.warn('History line not put back', reason);
      this.dialogs.tellNotSaved('TOAST_HISTORY_NOT_CHANGED');
    }
    await this.load();
  }

  /** Empties the list at once, then every stored copy; when the store keeps the log, the lines come back and the person is told instead of "deleted". */
  private async deleteHistory(): Promise<void> {
    const shown = this.entries();
    this.entries.set([]);
    try {
      await this.history.delete();
    } catch (reason) {
      console.warn('History not removed from the store', reason);
      this.dialogs.tellNotSaved('TOAST_HISTORY_NOT_CHANGED');
      this.entries.set(shown);
      return;
    }
    this.common.toast(this.text().TOAST_DELETE_CALC_HISTORY);
  }
}
