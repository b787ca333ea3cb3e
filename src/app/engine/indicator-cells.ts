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

/** Plus, minus, multiply, divide, percent, square root, memory; an operator code minus VIEW_OFFSET picks its cell. */
export const VIEW_ARRAY: readonly string[] = [
  VIEW_PLUS, VIEW_MINUS, VIEW_MUL, VIEW_DIV, VIEW_PERCENT, VIEW_SQROOT, VIEW_MEMORY,
];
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
  name: string;
  text: string;
  shown: boolean;
}
