import { Injectable, computed, inject, signal } from '@angular/core';
import { CommonService } from '../services/common.service';

/** How the app is drawn: light, dark, or as the system's appearance is at the moment. */
export type Appearance = 'light' | 'dark' | 'system';

/** The choices in the order the setting offers them. */
export const APPEARANCES: readonly Appearance[] = ['light', 'dark', 'system'];

/** The store key of the chosen appearance. */
export const APPEARANCE_KEY = 'appearance';

/** The class on the root element under which Ionic and the app's own styles draw in dark colours. */
export const DARK_CLASS = 'ion-palette-dark';

/** The system's setting, as the browser reports it. */
const SYSTEM_DARK_QUERY = '(prefers-color-scheme: dark)';

/** The stored appearance; light for anything else (nothing stored: the app as it always looked). */
export function storedAppearance(stored: unknown): Appearance {
  return APPEARANCES.includes(stored as Appearance) ? (stored as Appearance) : 'light';
}

/**
 * The app's appearance: light (the default), dark, or following the system's, which switches live
 * when the system's does. The choice is stored under a key of its own and drawn by a class on the
 * root element; the key colour patterns are not touched.
 */
@Injectable({ providedIn: 'root' })
export class AppearanceService {
  private readonly common = inject(CommonService);

  /** The chosen appearance. */
  private readonly chosen = signal<Appearance>('light');
  /** The chosen appearance. */
  readonly appearance = this.chosen.asReadonly();
  /** Whether the system's appearance is dark at the moment. */
  private readonly systemDark = signal(false);
  /** Whether the app is drawn dark now. */
  readonly isDark = computed(() => this.chosen() === 'dark' || (this.chosen() === 'system' && this.systemDark()));
  /** A choice was made in this run: the stored one, read later, no longer counts. */
  private choiceMade = false;

  /** Starts following the system's appearance and applies the stored choice once the store answers. Call once, at start. */
  start(): void {
    const query = typeof matchMedia === 'function' ? matchMedia(SYSTEM_DARK_QUERY) : undefined;
    if (query) {
      this.systemDark.set(query.matches);
      query.addEventListener('change', (event) => {
        this.systemDark.set(event.matches);
        this.apply();
      });
    }
    this.common.storageReady
      .then(() => this.common.storage.get(APPEARANCE_KEY))
      .then((stored) => {
        if (this.choiceMade) return;
        this.chosen.set(storedAppearance(stored));
        this.apply();
      })
      .catch((reason: unknown) => console.warn('Appearance unreadable', reason));
  }

  /** Makes `appearance` the app's, draws it at once and stores it. */
  choose(appearance: Appearance): void {
    this.choiceMade = true;
    this.chosen.set(appearance);
    this.apply();
    this.common.storageReady
      .then(() => this.common.storage.set(APPEARANCE_KEY, appearance))
      .catch((reason: unknown) => console.warn('Appearance not stored', reason));
  }

  /** Draws the current appearance: the dark class on the root element, and the matching colour scheme for the browser's own controls. */
  private apply(): void {
    const root = document.documentElement;
    const dark = this.isDark();
    root.classList.toggle(DARK_CLASS, dark);
    root.style.colorScheme = dark ? 'dark' : 'light';
  }
}
