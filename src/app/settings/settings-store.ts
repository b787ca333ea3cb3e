import { Injectable, inject, signal } from '@angular/core';
import { CalcSettings, copyCalcSettings } from './calc-settings';
import { StorageKey } from '../storage/store-keys';
import { themeColorProperties } from './color-theme';
import { DialogsService } from '../overlays/dialogs.service';
import { NativeFeaturesService } from '../platform/native-features.service';
import { StorageService } from '../storage/storage.service';
import { isRecord, settingsFromStored } from './settings-record';

const KEY = StorageKey.KEY_CALC_SETTINGS;

/** A new record: `base` with the fields of `patch`, sharing no nested record with either. */
function merged(base: Readonly<CalcSettings>, patch: Partial<CalcSettings>): CalcSettings {
  return copyCalcSettings({ ...base, ...patch });
}

/**
 * The settings record of this window. It starts as the defaults, takes the stored record once the
 * store is open and every record another window stores later; `update` sets a change here, applies
 * it (keep-awake, title bar colour) and stores it merged into the latest stored record, so a window
 * never writes back fields it did not change.
 */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  private readonly storage = inject(StorageService);
  private readonly native = inject(NativeFeaturesService);
  private readonly dialogs = inject(DialogsService);

  /** The record in force; always replaced whole, never changed in place. */
  private readonly record = signal<Readonly<CalcSettings>>(copyCalcSettings());
  /** The record in force, read afresh at the moment of use. */
  readonly settings = this.record.asReadonly();
  /** Counts the updates started, so only the latest one's write sets the record from the store. */
  private updatesStarted = 0;

  /**
   * Resolves once the stored record has been read, found absent or kept aside as unreadable; stays
   * pending when the store could not be read, and then nothing is ever written over the stored record.
   */
  readonly loaded: Promise<void> = this.storage.open().then(() =>
    this.takeStored(true).catch((reason: unknown) => {
      console.warn('Stored settings could not be read; defaults stay and nothing is written over them', reason);
      return new Promise<never>(() => undefined);
    }),
  );

  constructor() {
    this.storage.changes(KEY).subscribe(() => {
      this.loaded
        .then(() => this.takeStored(false))
        .catch((reason: unknown) => console.warn("Another window's settings not taken", reason));
    });
  }

  /**
   * Sets the fields of `patch` at once (applying keep-awake and the title bar colour when they
   * change), then stores them merged into the latest stored record. Resolves when stored; a failed
   * write is told to the person and the change holds in this window.
   */
  update(patch: Partial<CalcSettings>): Promise<void> {
    const ticket = ++this.updatesStarted;
    this.replace(merged(this.record(), patch));
    return this.loaded
      .then(() => this.storage.update(KEY, isRecord, (latest) => merged(latest ? settingsFromStored(latest) : this.record(), patch)))
      .then((written) => {
        if (ticket === this.updatesStarted) this.replace(written);
      })
      .catch((reason: unknown) => {
        console.warn('Settings not saved', reason);
        this.dialogs.tellNotSaved('TOAST_SETTINGS_NOT_SAVED');
      });
  }

  /** Takes the stored record (the defaults when none can be used); at start also applies everything and tells of an unreadable one. */
  private async takeStored(atStart: boolean): Promise<void> {
    const stored = await this.storage.read(KEY, isRecord);
    if (stored.kind === 'value') {
      this.replace(settingsFromStored(stored.value), atStart);
    } else if (atStart) {
      // Defaults stay; another window's removal changes nothing here.
      this.replace(this.record(), true);
      if (stored.kind === 'keptAside') {
        this.dialogs.tellUnreadable('TOAST_SETTINGS_UNREADABLE');
      }
    }
  }

  /** Puts `next` in force and applies keep-awake and the title bar colour where they changed (or always, with `applyAll`). */
  private replace(next: Readonly<CalcSettings>, applyAll = false): void {
    const before = this.record();
    this.record.set(next);
    if (applyAll || before.isDisableSleep !== next.isDisableSleep) this.native.setKeepAwake(next.isDisableSleep);
    if (applyAll || before.titleBarColor?.name !== next.titleBarColor?.name) this.applyThemeColor(next);
  }

  /** Makes the theme colour (every title bar drawn in it) follow the record's title bar colour. */
  private applyThemeColor(settings: Readonly<CalcSettings>): void {
    const style = document.documentElement.style;
    for (const [property, value] of Object.entries(themeColorProperties(settings.titleBarColor?.name))) {
      if (value === undefined) style.removeProperty(property);
      else style.setProperty(property, value);
    }
  }
}
