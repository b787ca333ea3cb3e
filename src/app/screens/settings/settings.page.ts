import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { CalcSettings, Option } from '../../settings/calc-settings';
import { AppearanceService } from '../../settings/appearance.service';
import { APPEARANCES, type Appearance } from '../../settings/appearance-choice';
import { catalogueTexts } from '../../locale/catalogue-texts';
import { LocaleService } from '../../locale/locale.service';
import { SettingsStore } from '../../settings/settings-store';
import { SelectColorPage, SelectColorResult } from '../select-color/select-color.page';
import { BackupSection } from './backup-section';
import { ChoiceRow, type RowChoice } from './choice-row';
import { colorChoicePatch } from './color-choice';
import { displayModes } from './display-modes';
import { ShopToolsSection } from './shop-tools-section';
import { TAX_RATE_DIALOG_CLASS, TAX_RATE_REGISTERED, TaxRateDialog } from './tax-rate-dialog';
import { taxRateText } from './tax-rate-input';
import { ToggleRow } from './toggle-row';
import { BackButtonName } from '../../shell/named-controls';

type RoundingKey = 'TYPE_ROUND_ROUND' | 'TYPE_ROUND_CEIL' | 'TYPE_ROUND_FLOOR';

/** Catalogue keys of the screen's texts. */
const TEXTS = [
  'TITLE_SETTINGS_PAGE', 'SETTINGS_CATEGORY_DISPLAY', 'SETTINGS_DISPLAY_MODE',
  'SETTINGS_DECIMAL_MODE', 'SETTINGS_CATEGORY_CALCULATE', 'SETTINGS_TAX_RATE', 'SETTINGS_ROUNDING',
  'TYPE_ROUND_ROUND', 'TYPE_ROUND_CEIL', 'TYPE_ROUND_FLOOR', 'SETTINGS_CATEGORY_APP',
  'SETTINGS_VIBRATION', 'SETTINGS_SLEEP', 'SETTINGS_CATEGORY_COLOR', 'SETTINGS_TITLE_BAR_COLOR',
  'SETTINGS_BUTTONS_COLOR_PATTERN', 'SETTINGS_APPEARANCE', 'SETTINGS_APPEARANCE_LIGHT', 'SETTINGS_APPEARANCE_DARK',
  'SETTINGS_APPEARANCE_SYSTEM',
] as const;

/** The rounding choices in the order they are offered, each with its catalogue key. */
const ROUNDINGS: readonly { key: RoundingKey; value: number }[] = [
  { key: 'TYPE_ROUND_ROUND', value: Option.TYPE_ROUND_ROUND },
  { key: 'TYPE_ROUND_CEIL', value: Option.TYPE_ROUND_CEIL },
  { key: 'TYPE_ROUND_FLOOR', value: Option.TYPE_ROUND_FLOOR },
];

/** Each appearance's catalogue key. */
const APPEARANCE_TEXTS: Readonly<Record<Appearance, (typeof TEXTS)[number]>> = {
  light: 'SETTINGS_APPEARANCE_LIGHT',
  dark: 'SETTINGS_APPEARANCE_DARK',
  system: 'SETTINGS_APPEARANCE_SYSTEM',
};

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
    BackButtonName,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    ShopToolsSection,
    BackupSection,
    ChoiceRow,
    ToggleRow,
  ],
  // The screen's own modal controller: the tax rate and colour dialogs it opens inject it too.
  providers: [ModalController],
  template: `
    <ion-header>
      <ion-toolbar color="theme">
        <ion-buttons slot="start"><ion-back-button appBackButtonName defaultHref="home" /></ion-buttons>
        <ion-title role="heading" aria-level="1">{{ text().TITLE_SETTINGS_PAGE }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list-header role="heading" aria-level="2">
        <ion-label>{{ text().SETTINGS_CATEGORY_DISPLAY }}</ion-label>
      </ion-list-header>
      <ion-list>
        <app-choice-row
          [label]="text().SETTINGS_DISPLAY_MODE"
          [value]="settings().isExpDisplay"
          [choices]="displayModeList()"
          (chosen)="chooseDisplayMode($event)"
        />
        <app-choice-row
          [label]="text().SETTINGS_DECIMAL_MODE"
          [value]="settings().fractionDigits"
          [choices]="fractionDigitsList"
          (chosen)="chooseFractionDigits($event)"
        />
      </ion-list>

      <ion-list-header role="heading" aria-level="2">
        <ion-label>{{ text().SETTINGS_CATEGORY_CALCULATE }}</ion-label>
      </ion-list-header>
      <ion-list>
        <ion-item button [detail]="false" (click)="openTaxRateDialog()">
          <ion-label>{{ text().SETTINGS_TAX_RATE }}</ion-label>
          <span slot="end" class="tax-rate">{{ taxRateShown() }}</span>
        </ion-item>
        <app-choice-row
          [label]="text().SETTINGS_ROUNDING"
          [value]="settings().roundingProcessing"
          [choices]="roundingChoices()"
          (chosen)="chooseRounding($event)"
        />
      </ion-list>

      <ion-list-header role="heading" aria-level="2">
        <ion-label>{{ text().SETTINGS_CATEGORY_APP }}</ion-label>
      </ion-list-header>
      <ion-list>
        <app-toggle-row [label]="text().SETTINGS_VIBRATION" [checked]="settings().isVibrate" (toggled)="tickVibration($event)" />
        <app-toggle-row [label]="text().SETTINGS_SLEEP" [checked]="settings().isDisableSleep" (toggled)="tickSleepDisabled($event)" />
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
        <app-choice-row
          [label]="text().SETTINGS_APPEARANCE"
          [value]="appearances.appearance()"
          [choices]="appearanceChoices()"
          (chosen)="chooseAppearance($event)"
        />
      </ion-list>
      <app-shop-tools-section [decimalMark]="decimalMark()" />
      <app-backup-section />
    </ion-content>
  `,
  styles: `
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
  protected readonly decimalMark = signal('');
  /** The display mode choices; empty until the device's decimal mark is known. */
  readonly displayModeList = computed(() => (this.decimalMark() === '' ? [] : displayModes(this.decimalMark())));
  /** The decimal places choices, 0 to 13. */
  readonly fractionDigitsList: readonly RowChoice[] = Array.from({ length: 14 }, (_, digits) => ({ value: digits, name: String(digits) }));
  /** The rounding choices in the order they are offered. */
  readonly roundingChoices = computed<readonly RowChoice[]>(() =>
    ROUNDINGS.map((choice) => ({ value: choice.value, name: this.text()[choice.key] })),
  );
  /** The app's appearance. */
  protected readonly appearances = inject(AppearanceService);
  /** The appearance choices, in order. */
  readonly appearanceChoices = computed<readonly RowChoice[]>(() =>
    APPEARANCES.map((choice) => ({ value: choice, name: this.text()[APPEARANCE_TEXTS[choice]] })),
  );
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
  chooseDisplayMode(value: unknown): void {
    this.change('isExpDisplay', value === true);
  }

  /** The decimal places selector's choice (0 to 13). */
  chooseFractionDigits(value: unknown): void {
    const digits = Number(value);
    if (Number.isInteger(digits)) this.change('fractionDigits', digits);
  }

  /** The rounding selector's choice (1, 3 or 0). */
  chooseRounding(value: unknown): void {
    const rounding = Number(value);
    if (ROUNDINGS.some((choice) => choice.value === rounding)) this.change('roundingProcessing', rounding);
  }

  /** The appearance selector's choice: light, dark or the system's. */
  chooseAppearance(value: unknown): void {
    if (APPEARANCES.includes(value as Appearance)) this.appearances.choose(value as Appearance);
  }

  /** The vibration tick box. */
  tickVibration(checked: boolean): void {
    this.change('isVibrate', checked);
  }

  /** The sleep tick box: keep-awake follows at once. */
  tickSleepDisabled(checked: boolean): void {
    this.change('isDisableSleep', checked);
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
