import { Decimal, ZERO, isZero } from './decimal';
import type { Chain } from './chain';
import type { Entry } from './entry';
import { type IndicatorRow, VIEW_MEMORY } from './indicator-row';
import { BTN_MRC, BTN_MRPLUS, type MemoryAddKey } from './key-codes';

/** The memory register and its keys MRC, M- and M+. */
export class MemoryKeys {
  /** The memory register; exact, not rounded to the display. */
  memoryValue: Decimal = ZERO;

  constructor(
    private readonly entry: Entry,
    private readonly chain: Chain,
    private readonly row: IndicatorRow,
    private readonly allClear: (mayForgetMargins: boolean) => void,
  ) {}

  /** MRC: recalls the memory onto the display; a second press in a row clears it. */
  recall(): void {
    if (this.entry.beforeStatus === BTN_MRC) {
      this.memoryValue = ZERO;
    } else {
      this.entry.show(this.memoryValue);
      this.entry.isProfit = false;
    }
    this.showCell();
    this.entry.beforeStatus = BTN_MRC;
  }

  /** M+ or M-: adds or subtracts the display, or the pending operation completed with it, then clears all. */
  add(key: MemoryAddKey): void {
    const completes = this.chain.takesOperand();
    let value = this.chain.takeMarkedRoot(this.entry.takeOperand());
    if (completes) value = this.chain.complete(value);
    this.memoryValue = key === BTN_MRPLUS ? this.memoryValue.plus(value) : this.memoryValue.minus(value);
    this.chain.isStacked = false;
    this.allClear(!completes);
    this.showCell();
    this.entry.beforeStatus = key;
  }

  /** Puts a value into the memory (one kept from an earlier run) and shows or hides the "M" cell for it. */
  setValue(value: Decimal): void {
    this.memoryValue = value;
    this.showCell();
  }

  /** Shows the "M" cell while the memory holds a value other than zero. */
  private showCell(): void {
    this.row.domClassVisibility(VIEW_MEMORY, !isZero(this.memoryValue));
  }
}
