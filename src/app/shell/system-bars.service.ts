import { InjectionToken, Injectable, Injector, effect, inject, signal } from '@angular/core';
import type { SystemBarType, SystemBars, SystemBarsStyle } from '@capacitor/core';
import type { CalcSettings } from '../settings/calc-settings';
import { findNamedColor } from '../settings/color-theme';
import { CommonService } from './common.service';
import { NativeFeaturesService } from '../platform/native-features.service';

/** Loads the system bars plugin of Capacitor's core (its code loads in the phone app alone); tests put a fake in its place. */
export const SYSTEM_BARS_PLUGIN = new InjectionToken<() => Promise<Pick<typeof SystemBars, 'setStyle'>>>('SystemBars', {
  factory: () => () => import('@capacitor/core').then((core) => core.SystemBars),
});

/** An icon style of the bars, as the plugin takes it. */
export type BarStyle = `${SystemBarsStyle}`;
/** The plugin's icon styles by name, written out here so that no platform code loads in a browser. */
const BAR_STYLE = { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' } as const satisfies Record<keyof typeof SystemBarsStyle, BarStyle>;
/** The plugin's names of the two bars. */
const BAR: Record<keyof typeof SystemBarType, `${SystemBarType}`> = { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' };

/** Background of a title bar in the plain look (no named colour). */
export const PLAIN_TITLE_BAR = '#ffffff';

/** One system bar: the colour it stands on and the style of its icons (Dark: light icons, Light: dark icons). */
export interface BarLook {
  /** The colour behind the bar, as a CSS colour text. */
  color: string;
  /** The icon style that reads best on `color`. */
  style: BarStyle;
}

/** Both system bars. */
export interface SystemBarsLook {
  /** The status bar, over the title bar. */
  statusBar: BarLook;
  /** The navigation bar, under the keypad's bottom row. */
  navigationBar: BarLook;
}

/** The red, green and blue channels (0 to 255) of a colour given as #rgb, #rrggbb or hsl(h, s%, l%); undefined otherwise. */
export function colorChannels(text: string): [number, number, number] | undefined {
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(value)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    return [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16)) as [number, number, number];
  }
  const hsl = /^hsl\(\s*(-?[\d.]+)(?:deg)?\s*,?\s*([\d.]+)%\s*,?\s*([\d.]+)%\s*\)$/.exec(value);
  if (!hsl) return undefined;
  const [hue, saturation, lightness] = [Number(hsl[1]), Number(hsl[2]) / 100, Number(hsl[3]) / 100];
  const chroma = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - chroma * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** The relative luminance (0 black to 1 white) of the colour's channels, as WCAG defines it. */
function luminance([red, green, blue]: [number, number, number]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/**
 * The icon style that reads on `color`: Light (dark icons) on a light colour, one of relative
 * luminance above one half, as Android's own colour tools decide; otherwise Dark (light icons, like
 * the white titles of the named colours). Default for a colour it cannot read.
 */
export function readableStyle(color: string): BarStyle {
  const channels = colorChannels(color);
  if (!channels) return BAR_STYLE.Default;
  return luminance(channels) > 0.5 ? BAR_STYLE.Light : BAR_STYLE.Dark;
}

/**
 * The bars' look for the settings: the status bar on the title bar's colour (white in the plain
 * look), the navigation bar on the number keys' face, which fills the keypad's bottom row.
 */
export function systemBarsLook(settings: Pick<CalcSettings, 'titleBarColor' | 'colorPattern'>): SystemBarsLook {
  const title = findNamedColor(settings.titleBarColor?.name)?.value ?? PLAIN_TITLE_BAR;
  const keypadEdge = settings.colorPattern?.number ?? '';
  return {
    statusBar: { color: title, style: readableStyle(title) },
    navigationBar: { color: keypadEdge, style: readableStyle(keypadEdge) },
  };
}

/**
 * The phone's system bars follow the settings: the status bar takes the title bar's colour with
 * readable icons, the navigation bar's icons read on the keypad's edge. On Android 15 and later the
 * app draws edge to edge and the bars are transparent over the page (the insets reach the page as
 * CSS variables, see capacitor.config.ts); before that the status bar is painted in the colour. In a
 * browser the page's theme colour (the browser's own bar) follows instead.
 */
@Injectable({ providedIn: 'root' })
export class SystemBarsService {
  private readonly common = inject(CommonService);
  private readonly native = inject(NativeFeaturesService);
  private readonly injector = inject(Injector);
  private readonly plugin = inject(SYSTEM_BARS_PLUGIN);
  /** The look last applied; undefined until the first. */
  private readonly current = signal<SystemBarsLook | undefined>(undefined);
  /** The look last applied, for reading. */
  readonly look = this.current.asReadonly();
  /** True once the bars follow the settings. */
  private started = false;

  /** Makes the bars follow the live settings from now on, at once after every change. */
  start(): void {
    if (this.started) return;
    this.started = true;
    effect(
      () => {
        this.common.settingsRevision();
        this.apply(systemBarsLook(this.common.calcSettings));
      },
      { injector: this.injector },
    );
  }

  /** Sets the look and applies it to the bars (phone) or the page's theme colour (browser); never rejects. */
  apply(look: SystemBarsLook): void {
    const last = this.current();
    if (last && JSON.stringify(last) === JSON.stringify(look)) return;
    this.current.set(look);
    if (!this.native.isNativeApp()) {
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', look.statusBar.color);
      return;
    }
    const failed = (reason: unknown) => console.warn('System bars not styled', reason);
    const style = (bar: BarLook, name: keyof typeof BAR) => ({ style: bar.style as SystemBarsStyle, bar: BAR[name] as SystemBarType });
    this.plugin()
      .then((plugin) => {
        plugin.setStyle(style(look.statusBar, 'StatusBar')).catch(failed);
        plugin.setStyle(style(look.navigationBar, 'NavigationBar')).catch(failed);
      })
      .catch(failed);
    if (this.native.isAndroid()) {
      // Only Android 14 and older paint the status bar themselves; later ones ignore the colour.
      import('@capacitor/status-bar')
        .then(({ StatusBar }) => StatusBar.setBackgroundColor({ color: look.statusBar.color }))
        .catch(failed);
    }
  }
}
