import type { Chain } from './chain';
import { Decimal, HUNDRED, ONE, ZERO, isZero, marginDivide } from './decimal';
import type { Entry } from './entry';
import { type IndicatorRow, VIEW_COST, VIEW_PERCENT, VIEW_PROFITRATE, VIEW_SELLPRICE } from './indicator-row';
import { BTN_COST, BTN_PROFITRATE, BTN_SELLPRICE, type KeyCode, type MarginKey, isMarginKey } from './key-codes';
import { type Tape, numberPart, wordsPart } from './tape';
import type { CalculatorTexts } from './types';

/** A slot of the margin values: 0 cost, 1 sell price, 2 profit rate. */
type Slot = 0 | 1 | 2;

/** The slot each margin key gives its value to. */
const SLOT_OF: Readonly<Record<MarginKey, Slot>> = { [BTN_COST]: 0, [BTN_SELLPRICE]: 1, [BTN_PROFITRATE]: 2 };
/** The margin key of each slot. */
const SLOT_KEYS: readonly MarginKey[] = [BTN_COST, BTN_SELLPRICE, BTN_PROFITRATE];
/** The indicator cell of each slot. */
const SLOT_CELLS: readonly string[] = [VIEW_COST, VIEW_SELLPRICE, VIEW_PROFITRATE];

/** The cost, price and profit keys: two of cost, sell price and profit rate give the third. */
export class MarginKeys {
  /** Cost, sell price and profit rate as a fraction, in that order. */
  readonly priceValue: Decimal[] = [ZERO, ZERO, ZERO];
  /** Profit amount (sell price - cost) of the last computation; 0 when a rate is given first. */
  profitValue: Decimal = ZERO;
  /** Slot of the first value given, -1 when none. */
  selectedPriceKey1 = -1;
  /** Slot of the second value given, -1 when none. */
  selectedPriceKey2 = -1;
  /** 0: no entry under way; a margin key: the key of the first value; -1: a computation has just finished. */
  priceStatus: MarginKey | 0 | -1 = 0;
  /** Text of the profit cell while it shows the profit amount. */
  profitText = 'profit';
  /** Text of the profit cell while it shows the profit rate. */
  profitRateText = 'profit rate';
  /** First word of the margin line. */
  strHistoryCost = 'cost';
  /** Second word of the margin line. */
  strHistorySellPrice = 'price';
  /** Third word of the margin line. */
  strHistoryProfitRate = 'profit';

  constructor(
    private readonly entry: Entry,
    private readonly chain: Chain,
    private readonly row: IndicatorRow,
    private readonly tape: Tape,
  ) {}

  /** Whether a margin line has just been finished; it also ends that state, for the next key starts afresh. */
  takeFinished(): boolean {
    if (this.priceStatus !== -1) return false;
    this.priceStatus = 0;
    return true;
  }

  /** Hides the cells of the margin keys other than `key` (and "%" unless it is the profit key). */
  hideOtherCells(key: KeyCode): void {
    if (key !== BTN_COST) this.row.domClassVisibility(VIEW_COST, false);
    if (key !== BTN_SELLPRICE) this.row.domClassVisibility(VIEW_SELLPRICE, false);
    if (key !== BTN_PROFITRATE) {
      this.row.domClassVisibility(VIEW_PROFITRATE, false);
      this.row.domClassVisibility(VIEW_PERCENT, false);
    }
  }

  /** Forgets the three values and which were given. */
  forget(): void {
    this.priceValue.fill(ZERO);
    this.selectedPriceKey1 = -1;
    this.selectedPriceKey2 = -1;
  }

  /** Whether any margin value has been given or computed. */
  holdsValues(): boolean {
    return this.selectedPriceKey1 !== -1 || this.selectedPriceKey2 !== -1 || this.priceValue.some((value) => !isZero(value));
  }

  /** A margin key: recalls its value, takes the display as the first value, or computes the third. */
  press(key: MarginKey): void {
    const slot = SLOT_OF[key];
    const entry = this.entry;
    if ((entry.result === '0' && !this.chain.isStacked) || isMarginKey(entry.beforeStatus)) {
      this.recall(key, slot);
    } else {
      const value = entry.value();
      this.priceValue[slot] = key === BTN_PROFITRATE ? value.div(HUNDRED) : value;
      const nothingGiven = this.selectedPriceKey1 === -1 && this.selectedPriceKey2 === -1;
      const sameFirstKey = this.selectedPriceKey2 === -1 && this.priceStatus === key;
      if (nothingGiven || sameFirstKey) {
        if (key === BTN_PROFITRATE) this.profitValue = ZERO;
        this.row.clearOptionView(SLOT_CELLS[slot]);
        this.selectedPriceKey1 = slot;
        this.priceStatus = key;
      } else {
        this.compute(slot);
      }
    }
    entry.beforeStatus = key;
  }

  /** The cost, price or rate computed from the two given margin values; writes its slot, the profit and the cells. */
  calcProfit(key1: MarginKey, key2: MarginKey, first: Decimal, second: Decimal): Decimal {
    let computed: Decimal;
    let profit: Decimal;
    let slot: Slot;
    if (key1 === BTN_COST && key2 === BTN_SELLPRICE) {
      profit = second.minus(first);
      computed = marginDivide(profit, second);
      slot = 2;
    } else if (key1 === BTN_SELLPRICE && key2 === BTN_COST) {
      profit = first.minus(second);
      computed = marginDivide(profit, first);
      slot = 2;
    } else if (key1 === BTN_COST && key2 === BTN_PROFITRATE) {
      computed = marginDivide(first, ONE.minus(second));
      profit = computed.minus(first);
      slot = 1;
    } else if (key1 === BTN_PROFITRATE && key2 === BTN_COST) {
      computed = marginDivide(second, ONE.minus(first));
      profit = computed.minus(second);
      slot = 1;
    } else if (key1 === BTN_SELLPRICE && key2 === BTN_PROFITRATE) {
      computed = first.times(ONE.minus(second));
      profit = first.minus(computed);
      slot = 0;
    } else if (key1 === BTN_PROFITRATE && key2 === BTN_SELLPRICE) {
      computed = second.times(ONE.minus(first));
      profit = second.minus(computed);
      slot = 0;
    } else {
      throw new Error('Not a margin pair');
    }
    this.priceValue[slot] = computed;
    this.profitValue = profit;
    this.row.clearOptionView(SLOT_CELLS[slot]);
    if (slot === 2) {
      this.row.setCellText(VIEW_PROFITRATE, this.profitRateText);
      this.entry.isProfit = true;
    }
    return computed;
  }

  /** Replaces the given texts; the profit cell showing an old text takes the new one. */
  setTexts(texts: CalculatorTexts): void {
    this.profitText = this.row.retext([VIEW_PROFITRATE], this.profitText, texts.profitText);
    this.profitRateText = this.row.retext([VIEW_PROFITRATE], this.profitRateText, texts.profitRateText);
    this.strHistoryCost = texts.strHistoryCost ?? this.strHistoryCost;
    this.strHistorySellPrice = texts.strHistorySellPrice ?? this.strHistorySellPrice;
    this.strHistoryProfitRate = texts.strHistoryProfitRate ?? this.strHistoryProfitRate;
  }

  /** Shows a stored value again; the profit key alternates between the rate and the profit amount. */
  private recall(key: MarginKey, slot: Slot): void {
    const entry = this.entry;
    const profitKey = key === BTN_PROFITRATE;
    if (!profitKey) entry.isProfit = false;
    this.row.clearOptionView(SLOT_CELLS[slot]);
    let value = this.priceValue[slot];
    if (profitKey) {
      if (entry.isProfit) {
        this.row.setCellText(VIEW_PROFITRATE, this.profitText);
        value = this.profitValue;
        entry.isProfit = false;
      } else {
        this.row.setCellText(VIEW_PROFITRATE, this.profitRateText);
        entry.isProfit = true;
      }
    }
    this.row.domClassVisibility(VIEW_PERCENT, entry.isProfit);
    entry.show(entry.isProfit ? value.times(HUNDRED) : value);
  }

  /** Computes the third value from the pair given, shows it and writes and logs the margin line. */
  private compute(slot: Slot): void {
    if (this.selectedPriceKey2 === -1) this.selectedPriceKey2 = slot;
    const first = this.selectedPriceKey1;
    const second = this.selectedPriceKey2;
    let value = this.calcProfit(SLOT_KEYS[first], SLOT_KEYS[second], this.priceValue[first], this.priceValue[second]);
    this.priceStatus = -1;
    if (this.entry.isProfit) {
      this.row.domClassVisibility(VIEW_PERCENT, true);
      value = value.times(HUNDRED);
    }
    const format = (v: Decimal) => this.entry.format(v);
    const line = [
      wordsPart(this.strHistoryCost + '('), numberPart(format(this.priceValue[0])),
      wordsPart('),' + this.strHistorySellPrice + '('), numberPart(format(this.priceValue[1])),
      wordsPart('),' + this.strHistoryProfitRate + '('), numberPart(format(this.priceValue[2].times(HUNDRED))), wordsPart('%)'),
    ];
    const shown = format(value);
    this.tape.writeLine(line);
    this.entry.result = shown;
  }
}
