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
import { CalcSettings, Option, TitleBarColor } from '../../services/app-constants';
import { CommonService } from '../../services/common.service';
import { AppearanceRow } from '../../settings/appearance-row';
import { SelectColorPage, SelectColorResult } from '../select-color/select-color.page';
import { catalogueTexts } from '../../services/catalogue-texts';
import { applyColorChoice } from './color-choice';
import { TAX_RATE_DIALOG_CLASS, TAX_RATE_REGISTERED, TaxRateDialog } from './tax-rate-dialog';

defineFormFields();

/** A display mode choice: its name (with the device's decimal mark) and the value of `isExpDisplay`. */
export interface DisplayMode {
  name: string;
  value: boolean;
}

/** The two display mode choices, their names written with the decimal mark `decimal`. */
export function displayModes(decimal: string): DisplayMode[] {
  return [
    { name: `100÷3=33${decimal}333...`, value: false },
    { name: `100÷3=3${decimal}333e+1`, value: true },
  ];
}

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
 * The settings screen: edits the shared settings record in place and stores it whole after every
 * change; a new title bar colour is applied at once.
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
            (ionChange)="selectDisplayMode($event)"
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
            (ionChange)="selectFractionDigits($event)"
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
          <span slot="end" class="tax-rate">{{ settings().tax }}</span>
        </ion-item>
        <ion-item>
          <ion-select
            interface="popover"
            justify="space-between"
            [label]="text().SETTINGS_ROUNDING"
            [value]="settings().roundingProcessing"
            (ionChange)="selectRounding($event)"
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
        <ion-item button [detail]="false" (click)="openColorModal(settings().titleBarColor, false)">
          <ion-label>{{ text().SETTINGS_TITLE_BAR_COLOR }}</ion-label>
          <span slot="end" class="color-square title-bar-square" aria-hidden="true" [style.color]="settings().titleBarColor?.value"
            >■</span
          >
        </ion-item>
        <ion-item button [detail]="false" (click)="openColorModal(settings().colorPattern?.display, true)">
          <ion-label>{{ text().SETTINGS_BUTTONS_COLOR_PATTERN }}</ion-label>
          <span slot="end" class="color-square pattern-square" aria-hidden="true" [style.color]="settings().colorPattern?.display"
            >■</span
          >
        </ion-item>
        <app-appearance-row />
      </ion-list>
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
  readonly common = inject(CommonService);
  private readonly modalController = inject(ModalController);

  readonly text = catalogueTexts(TEXTS);
  /** The display mode choices; empty until the device's decimal mark is known. */
  readonly displayModeList = signal<DisplayMode[]>([]);
  readonly fractionDigitsList: readonly number[] = Array.from({ length: 14 }, (_, digits) => digits);
  readonly roundingProcessingList: readonly { key: RoundingKey; value: number }[] = [
    { key: 'TYPE_ROUND_ROUND', value: Option.TYPE_ROUND_ROUND },
    { key: 'TYPE_ROUND_CEIL', value: Option.TYPE_ROUND_CEIL },
    { key: 'TYPE_ROUND_FLOOR', value: Option.TYPE_ROUND_FLOOR },
  ];
  /** The rate in the tax rate dialog's field. */
  inputTaxRate: number;

  /** What the screen shows of the live record; drawn again whenever the record is saved or replaced. */
  readonly settings = computed<Readonly<CalcSettings>>(() => {
    this.common.settingsRevision();
    return { ...this.common.calcSettings };
  });

  /** A dialog is opening or open: further taps on its rows are ignored until it closes. */
  private dialogOpen = false;

  constructor() {
    this.inputTaxRate = this.common.calcSettings.tax;
    void this.common.locale.getDelimiterPattern().then((separators) => {
      this.displayModeList.set(displayModes(separators.decimal));
    });
  }

  /** Stores the whole live record. */
  changeSetting(): void {
    this.common.saveSettings();
  }

  /** Keeps the screen awake or lets it sleep, following `isDisableSleep`; then stores the record. */
  changeSleepStatus(): void {
    this.common.native.setKeepAwake(this.common.calcSettings.isDisableSleep);
    this.changeSetting();
  }

  /** Takes the dialog's rate as the tax rate and stores the record. */
  taxConfirm(): void {
    this.common.calcSettings.tax = this.inputTaxRate;
    this.changeSetting();
  }

  /** The display mode selector's choice. */
  selectDisplayMode(change: Event): void {
    const event = change as SelectCustomEvent<boolean>;
    this.updateSetting('isExpDisplay', event.detail.value === true);
  }

  /** The decimal places selector's choice (0 to 13). */
  selectFractionDigits(change: Event): void {
    const event = change as SelectCustomEvent<number>;
    const digits = Number(event.detail.value);
    if (Number.isInteger(digits)) this.updateSetting('fractionDigits', digits);
  }

  /** The rounding selector's choice (1, 3 or 0). */
  selectRounding(change: Event): void {
    const event = change as SelectCustomEvent<number>;
    const rounding = Number(event.detail.value);
    if (this.roundingProcessingList.some((choice) => choice.value === rounding)) {
      this.updateSetting('roundingProcessing', rounding);
    }
  }

  /** The vibration tick box. */
  tickVibration(change: Event): void {
    const event = change as CheckboxCustomEvent;
    this.updateSetting('isVibrate', event.detail.checked);
  }

  /** The sleep tick box: keep-awake follows at once. */
  tickSleepDisabled(change: Event): void {
    const event = change as CheckboxCustomEvent;
    if (this.common.calcSettings.isDisableSleep === event.detail.checked) return;
    this.common.calcSettings.isDisableSleep = event.detail.checked;
    this.changeSleepStatus();
  }

  /** Opens the tax rate dialog with the stored rate; a registered rate is stored, anything else changes nothing. */
  async openTaxRateDialog(): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      this.inputTaxRate = this.common.calcSettings.tax;
      const modal = await this.modalController.create({
        component: TaxRateDialog,
        componentProps: { rate: this.inputTaxRate },
        cssClass: TAX_RATE_DIALOG_CLASS,
        htmlAttributes: { 'aria-label': this.text().SETTINGS_TAX_RATE },
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<number>();
      if (role !== TAX_RATE_REGISTERED || typeof data !== 'number' || !Number.isFinite(data)) return;
      this.inputTaxRate = data;
      this.taxConfirm();
    } finally {
      this.dialogOpen = false;
    }
  }

  /**
   * Opens the colour picker on the current choice (a title bar colour record, or the current
   * pattern's `display` colour) and applies and stores what it hands back; Cancel changes nothing.
   */
  async openColorModal(selectColor: TitleBarColor | string | undefined, isColorPattern: boolean): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      const modal = await this.modalController.create({
        component: SelectColorPage,
        componentProps: {
          title: isColorPattern ? 'SETTINGS_BUTTONS_COLOR_PATTERN' : 'SETTINGS_TITLE_BAR_COLOR',
          selectColor,
          isColorPattern,
        },
        htmlAttributes: {
          'aria-label': isColorPattern ? this.text().SETTINGS_BUTTONS_COLOR_PATTERN : this.text().SETTINGS_TITLE_BAR_COLOR,
        },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<SelectColorResult>();
      if (!data || data.isColorPattern !== isColorPattern) return;
      if (applyColorChoice(this.common.calcSettings, data)) this.common.loadThemeColor();
      this.changeSetting();
    } finally {
      this.dialogOpen = false;
    }
  }

  private updateSetting<K extends 'isExpDisplay' | 'fractionDigits' | 'roundingProcessing' | 'isVibrate'>(
    field: K,
    value: CalcSettings[K],
  ): void {
    if (this.common.calcSettings[field] === value) return;
    this.common.calcSettings[field] = value;
    this.changeSetting();
  }
}
