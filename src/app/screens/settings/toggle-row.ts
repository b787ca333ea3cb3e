import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { CheckboxCustomEvent } from '@ionic/angular';
import { IonItem } from '@ionic/angular/ion-item';
import { defineFormFields } from '../../shell/form-fields';

defineFormFields();

/** A settings row with a tick box at its end. */
@Component({
  selector: 'app-toggle-row',
  imports: [IonItem],
  // ion-checkbox is a plain element here (see form-fields.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-item>
      <ion-checkbox label-placement="start" justify="space-between" [checked]="checked()" (ionChange)="tick($event)">{{
        label()
      }}</ion-checkbox>
    </ion-item>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToggleRow {
  /** The row's label. */
  readonly label = input.required<string>();
  /** Whether the box is ticked. */
  readonly checked = input.required<boolean>();
  /** The box's new state after a tap. */
  readonly toggled = output<boolean>();

  /** Hands the box's new state on. */
  tick(change: Event): void {
    this.toggled.emit((change as CheckboxCustomEvent).detail.checked);
  }
}
