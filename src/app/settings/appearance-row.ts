import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { SelectCustomEvent } from '@ionic/angular';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { catalogueTexts } from '../services/catalogue-texts';
import { APPEARANCES, AppearanceService, type Appearance } from './appearance.service';

defineSelect();

/** Catalogue keys of the row's texts. */
const TEXTS = ['SETTINGS_APPEARANCE', 'SETTINGS_APPEARANCE_LIGHT', 'SETTINGS_APPEARANCE_DARK', 'SETTINGS_APPEARANCE_SYSTEM'] as const;

/** Each choice's catalogue key. */
const CHOICE_TEXTS: Readonly<Record<Appearance, (typeof TEXTS)[number]>> = {
  light: 'SETTINGS_APPEARANCE_LIGHT',
  dark: 'SETTINGS_APPEARANCE_DARK',
  system: 'SETTINGS_APPEARANCE_SYSTEM',
};

/** The settings row "Appearance: light / dark / follow the system". */
@Component({
  selector: 'app-appearance-row',
  imports: [IonItem, IonSelectOption],
  // ion-select is a plain element here (as on the rest of the settings screen).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-item>
      <ion-select
        interface="popover"
        justify="space-between"
        [label]="text().SETTINGS_APPEARANCE"
        [value]="appearances.appearance()"
        (ionChange)="selectAppearance($event)"
      >
        @for (choice of choices; track choice) {
          <ion-select-option [value]="choice">{{ text()[choiceTexts[choice]] }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppearanceRow {
  /** The app's appearance. */
  protected readonly appearances = inject(AppearanceService);
  /** The row's texts in the current language. */
  readonly text = catalogueTexts(TEXTS);
  /** The choices, in order. */
  readonly choices = APPEARANCES;
  /** Each choice's catalogue key. */
  readonly choiceTexts = CHOICE_TEXTS;

  /** The selector's choice. */
  selectAppearance(change: Event): void {
    const value = (change as SelectCustomEvent<Appearance>).detail.value;
    if (APPEARANCES.includes(value)) this.appearances.choose(value);
  }
}
