import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { CheckboxCustomEvent, InputCustomEvent, SelectCustomEvent } from '@ionic/angular';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { PercentMode } from '../../engine';
import { defineFormFields } from '../../form-fields';
import { catalogueTexts } from '../../services/catalogue-texts';
import { ShopOptionsService } from '../../services/shop-options.service';
import { secondTaxFromField } from '../../settings/shop-options';

defineFormFields();

/** Catalogue keys of the section's texts. */
const TEXTS = [
  'SETTINGS_CATEGORY_SHOP', 'SETTINGS_PERCENT_MODE', 'SETTINGS_PERCENT_DIVIDE', 'SETTINGS_PERCENT_SHOP',
  'SETTINGS_MONEY_FORMAT', 'SETTINGS_SECOND_TAX_RATE', 'SETTINGS_KEEP_MEMORY', 'SETTINGS_SECOND_TAX_RATE_HINT',
  'SETTINGS_DISPLAY_GESTURES_HINT', 'SETTINGS_HISTORY_BESIDE',
] as const;

/** The settings screen's section of the shop tools; each control stores its option at once. */
@Component({
  selector: 'app-shop-tools-section',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonNote, IonSelectOption],
  // ion-select, ion-checkbox and ion-input are plain elements here (see form-fields.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-list-header role="heading" aria-level="2">
      <ion-label>{{ text().SETTINGS_CATEGORY_SHOP }}</ion-label>
    </ion-list-header>
    <ion-list>
      <ion-item>
        <ion-select
          interface="popover"
          justify="space-between"
          [label]="text().SETTINGS_PERCENT_MODE"
          [value]="options().percentMode"
          (ionChange)="selectPercentMode($event)"
        >
          <ion-select-option value="divide">{{ text().SETTINGS_PERCENT_DIVIDE }}</ion-select-option>
          <ion-select-option value="shop">{{ text().SETTINGS_PERCENT_SHOP }}</ion-select-option>
        </ion-select>
      </ion-item>
      <ion-item>
        <ion-checkbox
          label-placement="start"
          justify="space-between"
          [checked]="options().fixedDecimals"
          (ionChange)="tickMoneyFormat($event)"
          >{{ text().SETTINGS_MONEY_FORMAT }}</ion-checkbox
        >
      </ion-item>
      <ion-item>
        <ion-input
          type="number"
          inputmode="decimal"
          class="second-tax"
          [label]="text().SETTINGS_SECOND_TAX_RATE"
          [value]="options().secondTax ?? ''"
          (ionChange)="enterSecondTax($event)"
        ></ion-input>
      </ion-item>
      @if (options().secondTax !== null) {
        <ion-item lines="none">
          <ion-note class="hint">{{ text().SETTINGS_SECOND_TAX_RATE_HINT }}</ion-note>
        </ion-item>
      }
      <ion-item>
        <ion-checkbox
          label-placement="start"
          justify="space-between"
          [checked]="options().keepMemory"
          (ionChange)="tickKeepMemory($event)"
          >{{ text().SETTINGS_KEEP_MEMORY }}</ion-checkbox
        >
      </ion-item>
      <ion-item>
        <ion-checkbox
          label-placement="start"
          justify="space-between"
          [checked]="options().historyBeside"
          (ionChange)="tickHistoryBeside($event)"
          >{{ text().SETTINGS_HISTORY_BESIDE }}</ion-checkbox
        >
      </ion-item>
      <ion-item lines="none">
        <ion-note class="hint">{{ text().SETTINGS_DISPLAY_GESTURES_HINT }}</ion-note>
      </ion-item>
    </ion-list>
  `,
  styles: `
    .second-tax {
      text-align: end;
    }
    .hint {
      white-space: normal;
      font-size: 0.85em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShopToolsSection {
  private readonly shopOptions = inject(ShopOptionsService);
  readonly text = catalogueTexts(TEXTS);
  /** The options as stored. */
  readonly options = this.shopOptions.options;

  /** The percent key's choice: plain or shop. */
  selectPercentMode(change: Event): void {
    const mode = (change as SelectCustomEvent<PercentMode>).detail.value;
    if (mode === 'divide' || mode === 'shop') this.shopOptions.update({ percentMode: mode });
  }

  /** The money format tick box. */
  tickMoneyFormat(change: Event): void {
    this.shopOptions.update({ fixedDecimals: (change as CheckboxCustomEvent).detail.checked });
  }

  /** The second tax rate field: a number sets it, an empty field removes it, anything else puts the stored rate back. */
  enterSecondTax(change: Event): void {
    const event = change as InputCustomEvent;
    const rate = secondTaxFromField(event.detail.value);
    if (rate === undefined) {
      event.target.value = this.options().secondTax ?? '';
      return;
    }
    this.shopOptions.update({ secondTax: rate, ...(rate === null ? { activeTax: 0 } : {}) });
  }

  /** The keep-memory tick box. */
  tickKeepMemory(change: Event): void {
    this.shopOptions.update({ keepMemory: (change as CheckboxCustomEvent).detail.checked });
  }

  /** The tick box of the history list beside the keypad on wide windows. */
  tickHistoryBeside(change: Event): void {
    this.shopOptions.update({ historyBeside: (change as CheckboxCustomEvent).detail.checked });
  }
}
