import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { SelectCustomEvent } from '@ionic/angular';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { defineFormFields } from '../../shell/form-fields';

defineFormFields();

/** One choice of a selector row: the value it stands for and the text it shows. */
export interface RowChoice {
  /** The value handed on when the choice is picked. */
  readonly value: unknown;
  /** The choice's text in the current language. */
  readonly name: string;
}

/** A settings row with a selector that opens its choices in a pop-up list named as the row; a long label wraps. */
@Component({
  selector: 'app-choice-row',
  imports: [IonItem, IonSelectOption],
  // ion-select is a plain element here (see form-fields.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-item>
      <ion-select
        interface="popover"
        justify="space-between"
        [interfaceOptions]="{ htmlAttributes: { role: 'dialog', 'aria-label': label() } }"
        [value]="value()"
        (ionChange)="pick($event)"
      >
        <div slot="label" class="row-label">{{ label() }}</div>
        @for (choice of choices(); track choice.value) {
          <ion-select-option [value]="choice.value">{{ choice.name }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: `
    .row-label {
      white-space: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceRow {
  /** The row's label. */
  readonly label = input.required<string>();
  /** The value in force. */
  readonly value = input.required<unknown>();
  /** The choices, in the order offered. */
  readonly choices = input.required<readonly RowChoice[]>();
  /** The value of the choice picked; the caller checks it. */
  readonly chosen = output<unknown>();

  /** Hands the picked value on. */
  pick(change: Event): void {
    this.chosen.emit((change as SelectCustomEvent).detail.value);
  }
}
