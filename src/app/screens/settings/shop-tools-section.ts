import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { InputCustomEvent } from '@ionic/angular';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { defineFormFields } from '../../shell/form-fields';
import { catalogueTexts } from '../../locale/catalogue-texts';
import { GrandTotalOptionService } from '../../settings/grand-total-option.service';
import { KeepCalculationOptionService } from '../../settings/keep-calculation-option.service';
import { RecordResultsOptionService } from '../../settings/record-results-option.service';
import { ShopOptionsService } from '../../settings/shop-options.service';
import { ChoiceRow, type RowChoice } from './choice-row';
import { readTaxRate, taxRateText } from './tax-rate-input';
import { ToggleRow } from './toggle-row';

defineFormFields();

/** Catalogue keys of the section's texts. */
const TEXTS = [
  'SETTINGS_CATEGORY_SHOP', 'SETTINGS_PERCENT_MODE', 'SETTINGS_PERCENT_DIVIDE', 'SETTINGS_PERCENT_SHOP',
  'SETTINGS_MONEY_FORMAT', 'SETTINGS_SECOND_TAX_RATE', 'SETTINGS_KEEP_MEMORY', 'SETTINGS_SECOND_TAX_RATE_HINT',
  'SETTINGS_DISPLAY_GESTURES_HINT', 'SETTINGS_HISTORY_BESIDE', 'SETTINGS_GRAND_TOTAL', 'SETTINGS_GRAND_TOTAL_HINT',
  'SETTINGS_RECORD_RESULTS', 'SETTINGS_RECORD_RESULTS_HINT', 'SETTINGS_KEEP_CALCULATION', 'SETTINGS_KEEP_CALCULATION_HINT',
] as const;

/** The settings screen's section of the shop tools; each control stores its option at once. */
@Component({
  selector: 'app-shop-tools-section',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonNote, ChoiceRow, ToggleRow],
  // ion-input is a plain element here (see form-fields.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-list-header role="heading" aria-level="2">
      <ion-label>{{ text().SETTINGS_CATEGORY_SHOP }}</ion-label>
    </ion-list-header>
    <ion-list>
      <app-choice-row
        [label]="text().SETTINGS_PERCENT_MODE"
        [value]="options().percentMode"
        [choices]="percentModeChoices()"
        (chosen)="selectPercentMode($event)"
      />
      <app-toggle-row [label]="text().SETTINGS_MONEY_FORMAT" [checked]="options().fixedDecimals" (toggled)="tickMoneyFormat($event)" />
      <ion-item>
        <ion-input
          inputmode="decimal"
          class="second-tax"
          [label]="text().SETTINGS_SECOND_TAX_RATE"
          [value]="secondTaxShown()"
          (ionChange)="enterSecondTax($event)"
        ></ion-input>
      </ion-item>
      @if (options().secondTax !== null) {
        <ion-item lines="none">
          <ion-note class="hint">{{ text().SETTINGS_SECOND_TAX_RATE_HINT }}</ion-note>
        </ion-item>
      }
      <app-toggle-row [label]="text().SETTINGS_KEEP_MEMORY" [checked]="options().keepMemory" (toggled)="tickKeepMemory($event)" />
      <app-toggle-row
        [label]="text().SETTINGS_KEEP_CALCULATION"
        [checked]="keepCalculation.on()"
        (toggled)="keepCalculation.set($event)"
      />
      @if (keepCalculation.on()) {
        <ion-item lines="none">
          <ion-note class="hint">{{ text().SETTINGS_KEEP_CALCULATION_HINT }}</ion-note>
        </ion-item>
      }
      <app-toggle-row
        [label]="text().SETTINGS_HISTORY_BESIDE"
        [checked]="options().historyBeside"
        (toggled)="tickHistoryBeside($event)"
      />
      <app-toggle-row [label]="text().SETTINGS_GRAND_TOTAL" [checked]="grandTotal.on()" (toggled)="grandTotal.set($event)" />
      @if (grandTotal.on()) {
        <ion-item lines="none">
          <ion-note class="hint">{{ text().SETTINGS_GRAND_TOTAL_HINT }}</ion-note>
        </ion-item>
      }
      <app-toggle-row [label]="text().SETTINGS_RECORD_RESULTS" [checked]="recordResults.on()" (toggled)="recordResults.set($event)" />
      @if (recordResults.on()) {
        <ion-item lines="none">
          <ion-note class="hint">{{ text().SETTINGS_RECORD_RESULTS_HINT }}</ion-note>
        </ion-item>
      }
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
  /** The grand total option. */
  protected readonly grandTotal = inject(GrandTotalOptionService);
  /** The option to record tax and margin results. */
  protected readonly recordResults = inject(RecordResultsOptionService);
  /** The option to keep the calculation across restarts. */
  protected readonly keepCalculation = inject(KeepCalculationOptionService);
  readonly text = catalogueTexts(TEXTS);
  /** The options as stored. */
  readonly options = this.shopOptions.options;
  /** The device's decimal mark; empty until the separators arrive. */
  readonly decimalMark = input.required<string>();
  /** The second tax rate as its field shows it, with the device's decimal mark; empty for none. */
  readonly secondTaxShown = computed(() => {
    const rate = this.options().secondTax;
    return rate === null ? '' : taxRateText(rate, this.decimalMark());
  });

  /** The percent key's choices, in order. */
  readonly percentModeChoices = computed<readonly RowChoice[]>(() => [
    { value: 'divide', name: this.text().SETTINGS_PERCENT_DIVIDE },
    { value: 'shop', name: this.text().SETTINGS_PERCENT_SHOP },
  ]);

  /** The percent key's choice: plain or shop. */
  selectPercentMode(mode: unknown): void {
    if (mode === 'divide' || mode === 'shop') this.shopOptions.update({ percentMode: mode });
  }

  /** The money format tick box. */
  tickMoneyFormat(checked: boolean): void {
    this.shopOptions.update({ fixedDecimals: checked });
  }

  /**
   * The second tax rate field, read as the tax rate dialog reads its field (the device's decimal mark
   * or "."): a rate sets it, an empty field removes it, anything else puts the stored rate back.
   */
  enterSecondTax(change: Event): void {
    const event = change as InputCustomEvent;
    const reading = readTaxRate(event.detail.value, this.decimalMark());
    if (reading.problem === 'notNumber') {
      event.target.value = this.secondTaxShown();
      return;
    }
    const rate = reading.problem === 'empty' ? null : reading.rate;
    this.shopOptions.update({ secondTax: rate, ...(rate === null ? { activeTax: 0 } : {}) });
  }

  /** The keep-memory tick box. */
  tickKeepMemory(checked: boolean): void {
    this.shopOptions.update({ keepMemory: checked });
  }

  /** The tick box of the history list beside the keypad on wide windows. */
  tickHistoryBeside(checked: boolean): void {
    this.shopOptions.update({ historyBeside: checked });
  }
}
