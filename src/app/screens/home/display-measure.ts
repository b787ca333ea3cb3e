import { signal } from '@angular/core';
import { Decimal } from '../../engine';
import { type DisplayRoom, type FittedDisplay, displayExponentForm, fitDisplay } from './display-fit';

/** The display's measures: the room its text has and its type, taken again when the window changes. */
export class DisplayMeasure {
  /** The room and widths at the normal type; undefined until first measured. */
  private readonly room = signal<DisplayRoom | undefined>(undefined);
  /** Where texts are measured without laying out the page. */
  private context: CanvasRenderingContext2D | null | undefined;

  /** `display` answers the display's element. */
  constructor(private readonly display: () => HTMLElement) {}

  /** Takes the display's room and type afresh (after the first frame, a resize, the fonts' arrival). */
  measure(): void {
    const element = this.display();
    this.context ??= document.createElement('canvas').getContext('2d');
    const context = this.context;
    if (!context) return;
    const style = getComputedStyle(element);
    const scale = Number(style.getPropertyValue('--display-scale')) || 1;
    const normalSize = parseFloat(style.fontSize) / scale;
    if (!(normalSize > 0)) return;
    const font = `${style.fontStyle} ${style.fontWeight} ${normalSize}px ${style.fontFamily}`;
    // A pixel less than the box: a canvas and the page may round a text's width apart.
    const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - 1;
    const widths = new Map<string, number>();
    this.room.set({
      room,
      width: (text) => {
        let width = widths.get(text);
        if (width === undefined) {
          context.font = font;
          width = context.measureText(text).width;
          if (widths.size > 200) widths.clear();
          widths.set(text, width);
        }
        return width;
      },
    });
  }

  /** The display text `text` as drawn with the calculator's marks; as it is until the display has been measured. */
  fit(text: string, marks: { groupingExp: RegExp; decimal: string }): FittedDisplay {
    const room = this.room();
    if (!room) return { text, scale: 1 };
    return fitDisplay(text, room, displayExponentForm(text, marks, (plain, digits) => new Decimal(plain).toExponential(digits, 1)));
  }
}
