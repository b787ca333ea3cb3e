import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { defineFormFields } from '../../shell/form-fields';
import { ColorPattern, TitleBarColor } from '../../settings/calc-settings';
import { COLOR_PATTERN_HUES, colorList, colorPatternList } from '../../settings/color-theme';
import { catalogueTexts } from '../../locale/catalogue-texts';

defineFormFields();

/** What the picker hands back when a row is tapped: the row's record and the picker's mode. */
export type SelectColorResult =
  | { color: TitleBarColor; isColorPattern: false }
  | { color: ColorPattern; isColorPattern: true };

/** The roles of a pattern in the order its swatches are drawn. */
const SWATCH_ROLES: readonly (keyof ColorPattern)[] = ['display', 'option', 'tax', 'memory', 'operator', 'number', 'clear'];

/** Catalogue keys of the screen's texts. */
const TEXTS = [
  'BUTTON_CANCEL', 'SETTINGS_TITLE_BAR_COLOR', 'SETTINGS_BUTTONS_COLOR_PATTERN',
  'COLOR_NAME_RED', 'COLOR_NAME_ORANGE', 'COLOR_NAME_GREEN', 'COLOR_NAME_BLUE', 'COLOR_NAME_MAGENTA', 'COLOR_NAME_DARK_GREY',
  'COLOR_PATTERN_STANDARD',
] as const;

/** Catalogue key of a colour's or a pattern's name. */
type ColourNameKey = Extract<(typeof TEXTS)[number], `COLOR_${string}`>;

/** The names of the title bar colours, by the colour's record name. */
const TITLE_BAR_COLOUR_NAMES: Readonly<Record<string, ColourNameKey>> = {
  color1: 'COLOR_NAME_RED', color2: 'COLOR_NAME_ORANGE', color3: 'COLOR_NAME_GREEN',
  color4: 'COLOR_NAME_BLUE', color5: 'COLOR_NAME_MAGENTA', color6: 'COLOR_NAME_DARK_GREY',
};

/** The names of the generated key patterns, by hue. */
const PATTERN_HUE_NAMES: Readonly<Record<string, ColourNameKey>> = {
  '0': 'COLOR_NAME_RED', '30': 'COLOR_NAME_ORANGE', '100': 'COLOR_NAME_GREEN', '210': 'COLOR_NAME_BLUE', '300': 'COLOR_NAME_MAGENTA',
};

type TitleKey = 'SETTINGS_TITLE_BAR_COLOR' | 'SETTINGS_BUTTONS_COLOR_PATTERN';

/** One row of the picker: its accessible name, its swatch colours and the record it stands for. */
interface ColorRow {
  /** Catalogue key of the row's name for assistive tools: the colour's, or the pattern's. */
  name: ColourNameKey;
  /** The colours drawn in the row, the identifying one first. */
  swatches: string[];
  /** What choosing the row hands back. */
  result: SelectColorResult;
}

/**
 * The colour picker dialog: six radio rows of swatches, the current choice marked. Tapping a row
 * closes the dialog with that row's record; Cancel (or any other way of closing) with nothing.
 * It changes no setting itself.
 */
@Component({
  selector: 'app-select-color',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonRadio, IonFooter, IonButton],
  // ion-radio-group is a plain element here (see form-fields.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="theme">
        <ion-title role="heading" aria-level="1">{{ titleText() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-radio-group [value]="markedIndex()">
        <!-- No ion-list: a list may hold only list items, and these rows are the radio group's radios. -->
        <div class="rows">
          @for (row of rows(); track $index) {
            <!-- The radio is the row's one control: a tap, Enter or Space on it chooses the row. -->
            <ion-item (click)="chooseColour(row)" (keydown.enter)="chooseColour(row)" (keydown.space)="chooseColour(row)">
              <ion-radio [value]="$index" justify="start" labelPlacement="end">
                <!-- The name gives the row its accessible name (and Ionic draws no label without text). -->
                <span class="row-name">{{ text()[row.name] }}</span>
                <span class="swatches" aria-hidden="true">
                  @for (swatch of row.swatches; track $index) {
                    <span
                      class="swatch"
                      [class.swatch-bar]="!isColorPattern()"
                      [class.swatch-role]="isColorPattern()"
                      [style.background-color]="swatch"
                    ></span>
                  }
                </span>
              </ion-radio>
            </ion-item>
          }
        </div>
      </ion-radio-group>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" fill="clear" (click)="cancel()">{{ text().BUTTON_CANCEL }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .row-name {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
    .swatches {
      display: flex;
      align-items: center;
    }
    .swatch {
      display: inline-block;
      height: 28px;
      border: 1px solid #ccc;
      box-sizing: border-box;
    }
    .swatch-bar {
      width: 60vw;
    }
    .swatch-role {
      width: 8.4vw;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectColorPage {
  private readonly modalController = inject(ModalController);

  /** Catalogue key of the title. */
  readonly title = input('');
  /** The current choice: a title bar colour record, or the `display` colour of the current pattern. */
  readonly selectColor = input<TitleBarColor | string | undefined>(undefined);
  /** false: title bar colours; true: key colour patterns. */
  readonly isColorPattern = input(false);

  /** The dialog's texts in the current language. */
  readonly text = catalogueTexts(TEXTS);
  /** The title's text: the catalogue's for the two known keys, else the title as given. */
  readonly titleText = computed(() => {
    const title = this.title();
    return isTitleKey(title) ? this.text()[title] : title;
  });
  /** The mode's six rows. */
  readonly rows = computed(() => (this.isColorPattern() ? patternRows() : titleBarRows()));
  /** The index of the row of the current choice, or undefined when none matches. */
  readonly markedIndex = computed(() => {
    const selected = this.selectColor();
    const current = this.isColorPattern() ? selected : (selected as TitleBarColor | undefined)?.value;
    const marked = this.rows().findIndex((row) => row.swatches[0] === current);
    return marked >= 0 ? marked : undefined;
  });

  /** Closes the dialog with the tapped row's record. */
  chooseColour(row: ColorRow): void {
    void this.modalController.dismiss(row.result, 'select');
  }

  /** Closes the dialog without a choice. */
  cancel(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }
}

/** Whether a title is one of the picker's two catalogue keys. */
function isTitleKey(title: string): title is TitleKey {
  return title === 'SETTINGS_TITLE_BAR_COLOR' || title === 'SETTINGS_BUTTONS_COLOR_PATTERN';
}

/** The title bar mode's rows, one per named colour. */
function titleBarRows(): ColorRow[] {
  return colorList.map((color) => ({
    name: TITLE_BAR_COLOUR_NAMES[color.name],
    swatches: [color.value],
    result: { color: { name: color.name, value: color.value }, isColorPattern: false },
  }));
}

/** The pattern mode's rows, one per offered pattern. */
function patternRows(): ColorRow[] {
  return colorPatternList().map((pattern, index) => ({
    name: index === 0 ? 'COLOR_PATTERN_STANDARD' : PATTERN_HUE_NAMES[COLOR_PATTERN_HUES[index - 1]],
    swatches: SWATCH_ROLES.map((role) => pattern[role]),
    result: { color: pattern, isColorPattern: true },
  }));
}
