import type { Calculator } from '../../engine';

/** How long the undo of a clear is offered. */
export const UNDO_OFFER_MS = 4000;

/** The offer shown to the person: closed by `withdraw`, and calling `accept` when its action is chosen. */
export interface UndoOffer {
  /** Closes the offer without undoing. */
  withdraw(): void;
}

/** Shows an offer to undo for `duration` ms; `accept` runs if the person takes it. */
export type OfferUndo = (accept: () => void, duration: number) => UndoOffer;

/** The undo of a clear: after a C or back-space that cleared something, an offer that brings everything back. */
export class ClearUndo {
  /** The offer now shown, if any. */
  private offer: UndoOffer | undefined;

  constructor(
    private readonly calc: Calculator,
    private readonly offerUndo: OfferUndo,
    private readonly redraw: () => void,
  ) {}

  /** Presses a key; a clear that clears something is offered for undoing, and any other key ends an offer. */
  press(code: number): void {
    this.withdraw();
    // The keys the itemised tape corrects from come back with the state, so a correction after the undo replays no clear.
    const before = this.calc.wouldClear(code) ? { state: this.calc.snapshot(), chains: this.calc.keyedChains() } : undefined;
    this.calc.operateButton(code);
    if (!before) return;
    const offer = this.offerUndo(() => {
      if (this.offer !== offer) return;
      this.offer = undefined;
      this.calc.restore(before.state);
      this.calc.putBackChains(before.chains);
      this.redraw();
    }, UNDO_OFFER_MS);
    this.offer = offer;
  }

  /** Ends the offer now shown (another input came first). */
  withdraw(): void {
    this.offer?.withdraw();
    this.offer = undefined;
  }
}
