import { BTN_DIV, BTN_MINUS, BTN_MUL, BTN_PLUS, type OperatorKey } from './key-codes';

/** Names of the indicator row's cells. */
export const VIEW_MEMORY = 'view_memory';
export const VIEW_COST = 'view_cost';
export const VIEW_SELLPRICE = 'view_sellprice';
export const VIEW_PROFITRATE = 'view_profitrate';
export const VIEW_TAX = 'view_tax';
export const VIEW_NONTAX = 'view_nontax';
export const VIEW_PERCENT = 'view_percent';
export const VIEW_SQROOT = 'view_sqroot';
export const VIEW_EXP = 'view_exp';
export const VIEW_DIV = 'view_div';
export const VIEW_MUL = 'view_mul';
export const VIEW_MINUS = 'view_minus';
export const VIEW_PLUS = 'view_plus';

/** Plus, minus, multiply, divide, percent, square root, memory: the cells of the chain keys and the memory. */
export const VIEW_ARRAY: readonly string[] = [
  VIEW_PLUS, VIEW_MINUS, VIEW_MUL, VIEW_DIV, VIEW_PERCENT, VIEW_SQROOT, VIEW_MEMORY,
];
/** The key code of +, whose cell leads VIEW_ARRAY. */
export const VIEW_OFFSET = 12;

/** The cells of the business keys: cost, price, profit, +tax, -tax. */
export const VIEW_OPTION_ARRAY: readonly string[] = [
  VIEW_COST, VIEW_SELLPRICE, VIEW_PROFITRATE, VIEW_TAX, VIEW_NONTAX,
];

/** Every cell in the order of the indicator row, with its starting text. */
export const CELL_DEFAULT_TEXTS: Readonly<Record<string, string>> = {
  [VIEW_MEMORY]: 'M',
  [VIEW_COST]: 'cost',
  [VIEW_SELLPRICE]: 'price',
  [VIEW_PROFITRATE]: 'profit',
  [VIEW_TAX]: '+tax',
  [VIEW_NONTAX]: '-tax',
  [VIEW_PERCENT]: '%',
  [VIEW_SQROOT]: '√',
  [VIEW_EXP]: '^',
  [VIEW_DIV]: '÷',
  [VIEW_MUL]: '×',
  [VIEW_MINUS]: '-',
  [VIEW_PLUS]: '+',
};

/** One cell as the screen draws it. */
export interface IndicatorCell {
  /** The cell's name, such as "view_memory". */
  name: string;
  /** The text the cell shows. */
  text: string;
  /** Whether the cell is shown. */
  shown: boolean;
}

/** The operator cells by operator key. */
export const OPERATOR_CELLS: Readonly<Record<OperatorKey, string>> = {
  [BTN_PLUS]: VIEW_PLUS, [BTN_MINUS]: VIEW_MINUS, [BTN_MUL]: VIEW_MUL, [BTN_DIV]: VIEW_DIV,
};

/** The operator keys with their cells, listed once so that a key press walks them without building the list. */
const OPERATOR_CELL_LIST: readonly (readonly [OperatorKey, string])[] =
  [BTN_PLUS, BTN_MINUS, BTN_MUL, BTN_DIV].map((key) => [key, OPERATOR_CELLS[key]] as const);

/** The indicator row: which cell is shown, with which text. */
export class IndicatorRow {
  /** Every cell by name, in the order of the row. */
  private readonly cellTable = new Map<string, IndicatorCell>();

  constructor() {
    for (const name of Object.keys(CELL_DEFAULT_TEXTS)) {
      this.cellTable.set(name, { name, text: CELL_DEFAULT_TEXTS[name], shown: false });
    }
  }

  /** Whether the named cell is shown (false for an unknown name). */
  isShown(name: string): boolean {
    return this.cellTable.get(name)?.shown ?? false;
  }

  /** The text of the named cell ('' for an unknown name). */
  cellText(name: string): string {
    return this.cellTable.get(name)?.text ?? '';
  }

  /** A copy of every cell, in the order of the row. */
  cells(): IndicatorCell[] {
    return Array.from(this.cellTable.values(), (cell) => ({ ...cell }));
  }

  /** Shows or hides the named cell. */
  domClassVisibility(name: string, flag: boolean): void {
    const cell = this.cellTable.get(name);
    if (cell) cell.shown = flag;
  }

  /** Gives the named cell a text. */
  setCellText(name: string, text: string): void {
    const cell = this.cellTable.get(name);
    if (cell) cell.text = text;
  }

  /** The next text if one is given, the named cells that show the current one taking it; else the current text. */
  retext(names: readonly string[], current: string, next: string | undefined): string {
    if (next === undefined) return current;
    for (const name of names) if (this.cellText(name) === current) this.setCellText(name, next);
    return next;
  }

  /** Hides the operator, percent and square root cells; the memory cell stays. */
  clearView(): void {
    for (const name of VIEW_ARRAY) if (name !== VIEW_MEMORY) this.domClassVisibility(name, false);
  }

  /** Shows the named one of the five business cells and hides the other four. */
  clearOptionView(name: string): void {
    for (const option of VIEW_OPTION_ARRAY) this.domClassVisibility(option, option === name);
  }

  /** Shows the cell of the pending operator and hides the other three. */
  showOperator(key: OperatorKey): void {
    for (const [code, name] of OPERATOR_CELL_LIST) this.domClassVisibility(name, code === key);
  }
}
