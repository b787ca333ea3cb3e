import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';
import type { InputCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { defineFormFields } from '../../shell/form-fields';
import { catalogueTexts } from '../../locale/catalogue-texts';
import { readTaxRate, taxRateText } from './tax-rate-input';

defineFormFields();

/** Role with which the dialog closes when a rate is registered; its data is the rate (a number). */
export const TAX_RATE_REGISTERED = 'regist';

/** CSS class of the modal that holds the dialog (a small centred box, not a full screen). */
export const TAX_RATE_DIALOG_CLASS = 'tax-rate-dialog';

/** Catalogue keys of the screen's texts. */
const TEXTS = [
  'SETTINGS_TAX_RATE', 'BUTTON_CANCEL', 'BUTTON_REGIST', 'SETTINGS_TAX_RATE_EMPTY',
  'SETTINGS_TAX_RATE_NOT_NUMBER',
] as const;

/**
 * The tax rate dialog: one text field showing `rate` with the device's decimal mark, selected so
 * that typing replaces it; "regist" closes it with the typed rate, Cancel (or any other way of
 * closing) with nothing. An empty field or one that is no number cannot be registered, and the field
 * says why. (A browser number field would drop a comma mark before the app sees it.)
 */
@Component({
  selector: 'app-tax-rate-dialog',
  imports: [IonHeader, IonToolbar, IonTitle, IonItem, IonButton],
  // ion-input is a plain element here (see form-fields.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="theme">
        <ion-title role="heading" aria-level="1">{{ text().SETTINGS_TAX_RATE }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <div class="tax-rate-body">
      <ion-item lines="full">
        <ion-input
          #field
          class="tax-rate-field"
          type="text"
          inputmode="decimal"
          autocomplete="off"
          label-placement="start"
          [label]="text().SETTINGS_TAX_RATE"
          [value]="fieldText()"
          [errorText]="problemText()"
          [class.ion-invalid]="problemText() !== ''"
          [class.ion-touched]="problemText() !== ''"
          (ionInput)="followField($event)"
          (keyup.enter)="register()"
        />
      </ion-item>
      <div class="tax-rate-buttons">
        <ion-button fill="clear" (click)="cancel()">{{ text().BUTTON_CANCEL }}</ion-button>
        <ion-button fill="clear" [disabled]="!canRegister()" (click)="register()">{{ text().BUTTON_REGIST }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    ion-modal.tax-rate-dialog {
      --width: min(90%, 420px);
      --height: auto;
      --border-radius: 8px;
    }
    ion-modal.tax-rate-dialog .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    .tax-rate-body {
      padding: 8px 0;
    }
    ion-input.tax-rate-field .label-text-wrapper {
      flex: 0 0 50%;
      max-width: 50%;
    }
    ion-input.tax-rate-field .native-input {
      text-align: end;
    }
    .tax-rate-buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 8px 8px 0;
    }
  `,
  // The modal lives outside this component's host, so its sizing rules have to be global.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaxRateDialog {
  private readonly modalController = inject(ModalController);

  /** The rate shown when the dialog opens. */
  readonly rate = input<number | string>('');
  /** The device's decimal mark, taken besides ".". */
  readonly decimal = input('.');

  /** The dialog's texts in the current language. */
  readonly text = catalogueTexts(TEXTS);
  /** What the field holds; starts as the current rate. */
  readonly fieldText = linkedSignal(() => taxRateText(this.rate() ?? '', this.decimal()));
  private readonly fieldElement = viewChild<ElementRef<HTMLIonInputElement>>('field');

  /** The field read as a rate, or why it is none. */
  private readonly reading = computed(() => readTaxRate(this.fieldText(), this.decimal()));
  /** Whether "regist" may be pressed. */
  readonly canRegister = computed(() => this.reading().problem === undefined);
  /** The field's error text; empty while the field holds a rate. */
  readonly problemText = computed(() => {
    switch (this.reading().problem) {
      case 'empty':
        return this.text().SETTINGS_TAX_RATE_EMPTY;
      case 'notNumber':
        return this.text().SETTINGS_TAX_RATE_NOT_NUMBER;
      default:
        return '';
    }
  });

  /** Once the dialog is shown: the cursor in the field, the current rate selected so typing replaces it. */
  async ionViewDidEnter(): Promise<void> {
    const field = this.fieldElement()?.nativeElement;
    if (!field) return;
    await field.setFocus();
    (await field.getInputElement()).select();
  }

  /** Follows the field as the user types. */
  followField(input: Event): void {
    this.fieldText.set((input as InputCustomEvent).detail.value ?? '');
  }

  /** Closes the dialog with the typed rate; does nothing while the field holds no rate. */
  register(): void {
    const { rate } = this.reading();
    if (rate === undefined) return;
    void this.modalController.dismiss(rate, TAX_RATE_REGISTERED);
  }

  /** Closes the dialog and leaves the stored rate as it was. */
  cancel(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }
}
