import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { CheckboxCustomEvent, SelectCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { defineFormFields } from '../../form-fields';
import { CalcSettings, Option } from '../../services/app-constants';
import { AppearanceRow } from '../../settings/appearance-row';
import { catalogueTexts } from '../../services/catalogue-texts';
import { LocaleService } from '../../services/locale.service';
import { SettingsStore } from '../../settings/settings-store';
import { SelectColorPage, SelectColorResult } from '../select-color/select-color.page';
import { colorChoicePatch } from './color-choice';
import { displayModes } from './display-modes';
import { ShopToolsSection } from './shop-tools-section';
import { TAX_RATE_DIALOG_CLASS, TAX_RATE_REGISTERED, TaxRateDialog } from './tax-rate-dialog';
import { taxRateText } from './tax-rate-input';

defineFormFields();

type RoundingKey = 'TYPE_ROUND_ROUND' | 'TYPE_ROUND_CEIL' | 'TYPE_ROUND_FLOOR';

/** Catalogue keys of the screen's texts. */
const TEXTS = [
  'TITLE_SETTINGS_PAGE', 'SETTINGS_CATEGORY_DISPLAY', 'SETTINGS_DISPLAY_MODE',
  'SETTINGS_DECIMAL_MODE', 'SETTINGS_CATEGORY_CALCULATE', 'SETTINGS_TAX_RATE', 'SETTINGS_ROUNDING',
  'TYPE_ROUND_ROUND', 'TYPE_ROUND_CEIL', 'TYPE_ROUND_FLOOR', 'SETTINGS_CATEGORY_APP',
  'SETTINGS_VIBRATION', 'SETTINGS_SLEEP', 'SETTINGS_CATEGORY_COLOR', 'SETTINGS_TITLE_BAR_COLOR',
  'SETTINGS_BUTTONS_COLOR_PATTERN',
] as const;

/**
 * The settings screen: draws the settings record and hands each change to the settings store, which
 * applies and stores it; a new title bar colour shows at once.
 */
@Component({
  selector: 'app-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelectOption,
    ShopToolsSection,
    AppearanceRow,
  ],
  // ion-select and ion-checkbox are plain elements here (see form-fields.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="theme">
        <ion-buttons slot="start"><ion-back-button defaultHref="home" /></ion-buttons>
        <ion-title>{{ text().TITLE_SETTINGS_PAGE }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list-header role="heading" aria-level="2">
        <ion-label>{{ text().SETTINGS_CATEGORY_DISPLAY }}</ion-label>
      </ion-list-header>
      <ion-list>
        <ion-item>
          <ion-select
            interface="popover"
            justify="space-between"
            [label]="text().SETTINGS_DISPLAY_MODE"
            [value]="settings().isExpDisplay"
            (ionChange)="chooseDisplayMode($event)"
          >
            @for (mode of displayModeList(); track mode.value) {
              <ion-select-option [value]="mode.value">{{ mode.name }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-select
            interface="popover"
            justify="space-between"
            [value]="settings().fractionDigits"
            (ionChange)="chooseFractionDigits($event)"
          >
            <div slot="label" class="select-label">{{ text().SETTINGS_DECIMAL_MODE }}</div>
            @for (digits of fractionDigitsList; track digits) {
              <ion-select-option [value]="digits">{{ digits }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      </ion-list>

      <ion-list-header role="heading" aria-level="2">
        <ion-label>{{ text().SETTINGS_CATEGORY_CALCULATE }}</ion-label>
      </ion-list-header>
      <ion-list>
        <ion-item button [detail]="false" (click)="openTaxRateDialog()">
          <ion-label>{{ text().SETTINGS_TAX_RATE }}</ion-label>
          <span slot="end" class="tax-rate">{{ taxRateShown() }}</span>
        </ion-item>
        <ion-item>
          <ion-select
            interface="popover"
            justify="space-between"
            [label]="text().SETTINGS_ROUNDING"
            [value]="settings().roundingProcessing"
            (ionChange)="chooseRounding($event)"
          >
            @for (choice of roundingProcessingList; track choice.value) {
              <ion-select-option [value]="choice.value">{{ text()[choice.key] }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      </ion-list>

      <ion-list-header role="heading" aria-level="2">
        <ion-label>{{ text().SETTINGS_CATEGORY_APP }}</ion-label>
      </ion-list-header>
      <ion-list>
        <ion-item>
          <ion-checkbox
            label-placement="start"
            justify="space-between"
            [checked]="settings().isVibrate"
            (ionChange)="tickVibration($event)"
            >{{ text().SETTINGS_VIBRATION }}</ion-checkbox
          >
        </ion-item>
        <ion-item>
          <ion-checkbox
            label-placement="start"
            justify="space-between"
            [checked]="settings().isDisableSleep"
            (ionChange)="tickSleepDisabled($event)"
            >{{ text().SETTINGS_SLEEP }}</ion-checkbox
          >
        </ion-item>
      </ion-list>

      <ion-list-header role="heading" aria-level="2">
        <ion-label>{{ text().SETTINGS_CATEGORY_COLOR }}</ion-label>
      </ion-list-header>
      <ion-list>
        <ion-item button [detail]="false" (click)="openColourPicker(false)">
          <ion-label>{{ text().SETTINGS_TITLE_BAR_COLOR }}</ion-label>
          <span slot="end" class="color-square title-bar-square" aria-hidden="true" [style.color]="settings().titleBarColor?.value"
            >■</span
          >
        </ion-item>
        <ion-item button [detail]="false" (click)="openColourPicker(true)">
          <ion-label>{{ text().SETTINGS_BUTTONS_COLOR_PATTERN }}</ion-label>
          <span slot="end" class="color-square pattern-square" aria-hidden="true" [style.color]="settings().colorPattern?.display"
            >■</span
          >
        </ion-item>
        <app-appearance-row />
      </ion-list>
      <app-shop-tools-section />
    </ion-content>
  `,
  styles: `
    .select-label {
      white-space: normal;
    }
    .tax-rate {
      margin-inline-start: 16px;
    }
    .color-square {
      font-size: 1.6em;
      line-height: 1;
      /* The default pattern's square is white: outline it so it shows on a white row. */
      -webkit-text-stroke: 1px #999;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly settingsStore = inject(SettingsStore);
  private readonly modalController = inject(ModalController);

  /** The screen's texts in the current language. */
  readonly text = catalogueTexts(TEXTS);
  /** The settings record in force. */
  readonly settings = this.settingsStore.settings;
  /** The device's decimal mark; empty until the separators arrive. */
  private readonly decimalMark = signal('');
  /** The display mode choices; empty until the device's decimal mark is known. */
  readonly displayModeList = computed(() => (this.decimalMark() === '' ? [] : displayModes(this.decimalMark())));
  /** The decimal places choices, 0 to 13. */
  readonly fractionDigitsList: readonly number[] = Array.from({ length: 14 }, (_, digits) => digits);
  /** The rounding choices in the order they are offered. */
  readonly roundingProcessingList: readonly { key: RoundingKey; value: number }[] = [
    { key: 'TYPE_ROUND_ROUND', value: Option.TYPE_ROUND_ROUND },
    { key: 'TYPE_ROUND_CEIL', value: Option.TYPE_ROUND_CEIL },
    { key: 'TYPE_ROUND_FLOOR', value: Option.TYPE_ROUND_FLOOR },
  ];
  /** The tax rate as the row shows it, with the device's decimal mark. */
  readonly taxRateShown = computed(() => taxRateText(this.settings().tax, this.decimalMark()));

  /** A dialog is opening or open: further taps on its rows are ignored until it closes. */
  private dialogOpen = false;

  constructor() {
    inject(LocaleService)
      .getDelimiterPattern()
      .then((separators) => this.decimalMark.set(separators.decimal))
      .catch((reason: unknown) => console.warn('Separators unavailable', reason));
  }

  /** The display mode selector's choice. */
  chooseDisplayMode(change: Event): void {
    const event = change as SelectCustomEvent<boolean>;
    this.change('isExpDisplay', event.detail.value === true);
  }

  /** The decimal places selector's choice (0 to 13). */
  chooseFractionDigits(change: Event): void {
    const event = change as SelectCustomEvent<number>;
    const digits = Number(event.detail.value);
    if (Number.isInteger(digits)) this.change('fractionDigits', digits);
  }

  /** The rounding selector's choice (1, 3 or 0). */
  chooseRounding(change: Event): void {
    const event = change as SelectCustomEvent<number>;
    const rounding = Number(event.detail.value);
    if (this.roundingProcessingList.some((choice) => choice.value === rounding)) this.change('roundingProcessing', rounding);
  }

  /** The vibration tick box. */
  tickVibration(change: Event): void {
    this.change('isVibrate', (change as CheckboxCustomEvent).detail.checked);
  }

  /** The sleep tick box: keep-awake follows at once. */
  tickSleepDisabled(change: Event): void {
    this.change('isDisableSleep', (change as CheckboxCustomEvent).detail.checked);
  }

  /** Opens the tax rate dialog on the current rate; a registered rate is stored, anything else changes nothing. */
  async openTaxRateDialog(): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      const modal = await this.modalController.create({
        component: TaxRateDialog,
        componentProps: { rate: this.settings().tax, decimal: this.decimalMark() || '.' },
        cssClass: TAX_RATE_DIALOG_CLASS,
        htmlAttributes: { 'aria-label': this.text().SETTINGS_TAX_RATE },
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<number>();
      if (role === TAX_RATE_REGISTERED && typeof data === 'number' && Number.isFinite(data)) {
        void this.settingsStore.update({ tax: data });
      }
    } finally {
      this.dialogOpen = false;
    }
  }

  /**
   * Opens the colour picker on the current title bar colour or key pattern and stores what it hands
   * back; Cancel changes nothing.
   */
  async openColourPicker(isColorPattern: boolean): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      const current = this.settings();
      const modal = await this.modalController.create({
        component: SelectColorPage,
        componentProps: {
          title: isColorPattern ? 'SETTINGS_BUTTONS_COLOR_PATTERN' : 'SETTINGS_TITLE_BAR_COLOR',
          selectColor: isColorPattern ? current.colorPattern?.display : current.titleBarColor,
          isColorPattern,
        },
        htmlAttributes: {
          'aria-label': isColorPattern ? this.text().SETTINGS_BUTTONS_COLOR_PATTERN : this.text().SETTINGS_TITLE_BAR_COLOR,
        },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<SelectColorResult>();
      if (data && data.isColorPattern === isColorPattern) void this.settingsStore.update(colorChoicePatch(data));
    } finally {
      this.dialogOpen = false;
    }
  }

  /** Hands one changed field to the settings store; a choice of the value in force changes nothing. */
  private change<K extends keyof CalcSettings>(field: K, value: CalcSettings[K]): void {
    if (this.settings()[field] === value) return;
    void this.settingsStore.update({ [field]: value } as Partial<CalcSettings>);
  }
}
