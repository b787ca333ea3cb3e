import type { Calculator } from '../../engine';

/** What copying and pasting the display needs from the app. */
export interface DisplayClipboardPorts {
  /** Writes a plain text to the clipboard; false when that failed. */
  writeText(text: string): Promise<boolean>;
  /** The clipboard's plain text, null when it holds none or cannot be read. */
  readText(): Promise<string | null>;
  /** Tells the person what happened, briefly. */
  say(message: 'copied' | 'copyFailed' | 'pasteRefused'): void;
  /** Draws the calculator again after a paste. */
  redraw(): void;
}

/** Copy and paste of the display: the number as shown goes out, a pasted number comes in as typed entry. */
export class DisplayClipboard {
  constructor(
    private readonly calc: Calculator,
    private readonly ports: DisplayClipboardPorts,
  ) {}

  /** Copies the display as shown (with its marks) and says so; the failure text is not copied. */
  async copyDisplay(): Promise<void> {
    const { display, error } = this.calc.state;
    if (error) return;
    this.ports.say((await this.ports.writeText(display)) ? 'copied' : 'copyFailed');
  }

  /** Puts the display on a copy event's clipboard data (Ctrl/Cmd+C) and says so; false when the event had none. */
  copyInto(data: DataTransfer | null): boolean {
    const { display, error } = this.calc.state;
    if (!data || error) return false;
    data.setData('text/plain', display);
    this.ports.say('copied');
    return true;
  }

  /** Reads the clipboard and pastes what it holds. */
  async pasteFromClipboard(): Promise<void> {
    this.paste(await this.ports.readText());
  }

  /** Takes a pasted text as typed entry; anything that is no number is refused with a short message and changes nothing. */
  paste(text: string | null): boolean {
    const taken = text !== null && this.calc.enterNumber(text);
    if (taken) this.ports.redraw();
    else this.ports.say('pasteRefused');
    return taken;
  }
}
