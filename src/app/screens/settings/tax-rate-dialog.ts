import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { InputCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { defineFormFields } from '../../form-fields';
import { CommonService } from '../../services/common.service';
import { catalogueTexts } from '../../services/catalogue-texts';
import { readTaxRate } from './tax-rate-input';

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
 * The tax rate dialog: one number field showing `rate`; "regist" closes it with the typed rate,
 * Cancel (or any other way of closing) with nothing. An empty field or one that is no number cannot
 * be registered, and the field says why.
 */
@Component({
  selector: 'app-tax-rate-dialog',
  imports: [IonHeader, IonToolbar, IonTitle, IonItem, IonButton],
  // ion-input is a plain element here (see form-fields.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="theme">
        <ion-title>{{ text().SETTINGS_TAX_RATE }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <div class="tax-rate-body">
      <ion-item lines="full">
        <ion-input
          #field
          class="tax-rate-field"
          type="number"
          inputmode="decimal"
          label-placement="start"
          [label]="text().SETTINGS_TAX_RATE"
          [value]="fieldText()"
          [errorText]="problemText()"
          [class.ion-invalid]="problemText() !== ''"
          [class.ion-touched]="problemText() !== ''"
          (ionInput)="readField($event)"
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
export class TaxRateDialog implements OnInit {
  readonly common = inject(CommonService);
  private readonly modalController = inject(ModalController);

  /** The rate shown when the dialog opens (set by the opener). */
  @Input() rate: number | string = '';

  readonly text = catalogueTexts(TEXTS);
  readonly fieldText = signal('');
  private readonly badInput = signal(false);
  private readonly fieldElement = viewChild<ElementRef<HTMLIonInputElement>>('field');

  private readonly reading = computed(() => readTaxRate(this.fieldText(), this.badInput()));
  readonly canRegister = computed(() => this.reading().problem === undefined);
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

  ngOnInit(): void {
    this.fieldText.set(this.rate === null || this.rate === undefined ? '' : String(this.rate));
  }

  /** Puts the cursor into the field once the dialog is shown. */
  ionViewDidEnter(): void {
    void this.fieldElement()?.nativeElement.setFocus();
  }

  /** Follows the field as the user types, including the number field's own "not a number" verdict. */
  async readField(input: Event): Promise<void> {
    const event = input as InputCustomEvent;
    const value = event.detail.value ?? '';
    const native = await event.target.getInputElement();
    this.badInput.set(native.validity?.badInput === true);
    this.fieldText.set(value);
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
