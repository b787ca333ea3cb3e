import { signal } from '@angular/core';
import { Decimal } from '../../engine';
import { type DisplayRoom, type FittedDisplay, displayExponentForm, fitDisplay, measureDisplayRoom } from './display-fit';

/** The display's measures: the room its text has and its type, taken again when the window changes. */
export class DisplayMeasure {
  /** The room and widths at the normal type; undefined until first measured. */
  private readonly room = signal<DisplayRoom | undefined>(undefined);
  /** `display` answers the display's element. */
  constructor(private readonly display: () => HTMLElement) {}

  /** Takes the display's room and type afresh (after the first frame, a resize, the fonts' arrival). */
  measure(): void {
    const room = measureDisplayRoom(this.display());
    if (room) this.room.set(room);
  }

  /** The display text `text` as drawn with the calculator's marks; as it is until the display has been measured. */
  fit(text: string, marks: { groupingExp: RegExp; decimal: string }): FittedDisplay {
    const room = this.room();
    if (!room) return { text, scale: 1 };
    return fitDisplay(text, room, displayExponentForm(text, marks, (plain, digits) => new Decimal(plain).toExponential(digits, 1)));
  }
}
