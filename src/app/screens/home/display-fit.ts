/**
 * The smallest type the display shrinks to, as a share of its normal type (9 % of the width, so 5 %
 * of the width): 16 CSS px at 320 px, where a digit stands about 11.5 px high (Noto Sans, DejaVu
 * Sans), the size of the smallest text style phones offer. Below it a number is shown in exponent form.
 */
export const DISPLAY_FLOOR_SCALE = 5 / 9;

/** Most mantissa digits after the point an exponent form of the display is written with. */
const MOST_EXPONENT_DIGITS = 15;

/** What the display draws: its text and its type size as a share of the normal one. */
export interface FittedDisplay {
  readonly text: string;
  readonly scale: number;
}

/** How the display's texts measure and where they must fit. */
export interface DisplayRoom {
  /** The width of `text` at the display's normal type size, in CSS px. */
  width(text: string): number;
  /** The width the text may take, in CSS px. */
  readonly room: number;
}

/**
 * The display's text as drawn so that its magnitude can always be read: at the normal type when it
 * fits, else shrunk as far as DISPLAY_FLOOR_SCALE, else in exponent form (`exponentForm(digits)`, the
 * value with that many digits after the point, undefined for a text that is no number) at the normal
 * type with as many digits as fit. The text the calculator keeps is not changed.
 */
export function fitDisplay(text: string, { width, room }: DisplayRoom, exponentForm: (digits: number) => string | undefined): FittedDisplay {
  const normal = width(text);
  if (normal <= room) return { text, scale: 1 };
  if (room / normal >= DISPLAY_FLOOR_SCALE) return { text, scale: room / normal };
  let shortest: string | undefined;
  for (let digits = MOST_EXPONENT_DIGITS; digits >= 0; digits--) {
    const form = exponentForm(digits);
    if (form === undefined) break;
    if (width(form) <= room) return { text: form, scale: 1 };
    shortest = form;
  }
  const drawn = shortest ?? text;
  return { text: drawn, scale: Math.max(DISPLAY_FLOOR_SCALE, Math.min(1, room / width(drawn))) };
}

/**
 * The value of a display text written in exponent form with `digits` digits after the point, rounded
 * half up, with the display's decimal mark ("1.52e+22"); undefined when the text is no number.
 * `toExponential` is the engine's: the value of the plain text ("15241578753153483936144") so written.
 */
export function displayExponentForm(
  text: string,
  marks: { groupingExp: RegExp; decimal: string },
  toExponential: (plain: string, digits: number) => string,
): (digits: number) => string | undefined {
  const plain = text.replace(marks.groupingExp, '').replace(marks.decimal, '.');
  if (!/^-?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/.test(plain)) return () => undefined;
  return (digits) => {
    const form = toExponential(plain, digits);
    return marks.decimal === '.' ? form : form.replace('.', marks.decimal);
  };
}

/** The room and the text widths at the normal type of the display `element`, measured on a canvas (no page layout per text); undefined when it cannot be measured. */
export function measureDisplayRoom(element: HTMLElement): DisplayRoom | undefined {
  const context = element.ownerDocument.createElement('canvas').getContext('2d');
  if (!context) return undefined;
  const style = getComputedStyle(element);
  const scale = Number(style.getPropertyValue('--display-scale')) || 1;
  const normalSize = parseFloat(style.fontSize) / scale;
  if (!(normalSize > 0)) return undefined;
  const font = `${style.fontStyle} ${style.fontWeight} ${normalSize}px ${style.fontFamily}`;
  // A pixel less than the box: a canvas and the page may round a text's width apart.
  const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - 1;
  const widths = new Map<string, number>();
  return {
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
  };
}
