/** A display mode choice: its name (with the device's decimal mark) and the value of `isExpDisplay`. */
export interface DisplayMode {
  /** The choice's name, e.g. "100÷3=33.333...". */
  name: string;
  /** The value of `isExpDisplay` it stands for. */
  value: boolean;
}

/** The two display mode choices, their names written with the decimal mark `decimal`. */
export function displayModes(decimal: string): DisplayMode[] {
  return [
    { name: `100÷3=33${decimal}333...`, value: false },
    { name: `100÷3=3${decimal}333e+1`, value: true },
  ];
}
