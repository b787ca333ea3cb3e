import { Injectable, computed, inject, signal } from '@angular/core';
import { DialogsService } from '../overlays/dialogs.service';
import { StorageService } from '../storage/storage.service';
import { DARK_CLASS, SYSTEM_DARK_QUERY, isAppearance, type Appearance } from './appearance-choice';
import { APPEARANCE_KEY } from '../storage/store-keys';

/**
 * The app's appearance: light (the default), dark, or following the system's, which switches live
 * when the system's does. The choice is stored under a key of its own and drawn by a class on the
 * root element; the key colour patterns are not touched. Another window's stored choice is taken as
 * soon as it is made.
 */
@Injectable({ providedIn: 'root' })
export class AppearanceService {
  private readonly storage = inject(StorageService);
  private readonly dialogs = inject(DialogsService);

  /** The chosen appearance. */
  private readonly chosen = signal<Appearance>('light');
  /** The chosen appearance. */
  readonly appearance = this.chosen.asReadonly();
  /** Whether the system's appearance is dark at the moment. */
  private readonly systemDark = signal(false);
  /** Whether the app is drawn dark now. */
  readonly isDark = computed(() => this.chosen() === 'dark' || (this.chosen() === 'system' && this.systemDark()));
  /** Counts the choices made in this run: a stored choice read meanwhile no longer counts. */
  private choicesMade = 0;
  /** Resolves once the stored choice has been read (or found absent or unreadable); stays pending when the store could not be read. */
  private loaded: Promise<void> | undefined;

  /** Starts following the system's appearance and applies the stored choice once the store answers, and each one another window stores. Call once, at start. */
  start(): void {
    const query = typeof matchMedia === 'function' ? matchMedia(SYSTEM_DARK_QUERY) : undefined;
    if (query) {
      this.systemDark.set(query.matches);
      query.addEventListener('change', (event) => {
        this.systemDark.set(event.matches);
        this.apply();
      });
    }
    // The root keeps what the page drew (the first paint draws the stored appearance) until the stored choice is read.
    const loaded = this.storage.open().then(() =>
      this.takeStored(0).catch((reason: unknown) => {
        console.warn('Stored appearance could not be read; nothing is written over it', reason);
        return new Promise<never>(() => undefined);
      }),
    );
    this.loaded = loaded;
    this.storage.changes(APPEARANCE_KEY).subscribe(() => {
      const made = this.choicesMade;
      loaded.then(() => this.takeStored(made)).catch((reason: unknown) => console.warn("Another window's appearance not taken", reason));
    });
  }

  /** Makes `appearance` the app's, draws it at once and stores it once the stored choice has been read. */
  choose(appearance: Appearance): void {
    this.choicesMade++;
    this.chosen.set(appearance);
    this.apply();
    (this.loaded ?? this.storage.open())
      .then(() => this.storage.update(APPEARANCE_KEY, isAppearance, () => appearance))
      .catch((reason: unknown) => {
        console.warn('Appearance not stored', reason);
        this.dialogs.tellNotSaved('TOAST_APPEARANCE_NOT_SAVED');
      });
  }

  /**
   * Takes the stored choice unless a choice was made here since `made` choices had been; nothing
   * stored leaves the appearance as it is; an unreadable one is told of.
   */
  private async takeStored(made: number): Promise<void> {
    const stored = await this.storage.read(APPEARANCE_KEY, isAppearance);
    if (stored.kind === 'keptAside') this.dialogs.tellUnreadable('TOAST_APPEARANCE_UNREADABLE');
    if (stored.kind === 'value' && made === this.choicesMade) {
      this.chosen.set(stored.value);
      this.apply();
    }
  }

  /** Draws the current appearance: the dark class on the root element, and the matching colour scheme for the browser's own controls. */
  private apply(): void {
    const root = document.documentElement;
    const dark = this.isDark();
    root.classList.toggle(DARK_CLASS, dark);
    root.style.colorScheme = dark ? 'dark' : 'light';
  }
}
