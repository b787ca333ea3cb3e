// Ionic's select, checkbox, number field and radio group, used as plain elements. Ionic's Angular
// wrappers for these four carry its forms glue, and with it @angular/forms, which the bundler then
// places in the start bundle although only the settings dialogs use it. These screens bind the
// elements' properties and events directly (their templates allow custom elements).
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';

/**
 * Defines the four elements (each once). Call at module level, before any of them is created, so
 * that every property bound in a template lands on a defined element.
 */
export function defineFormFields(): void {
  defineSelect();
  defineCheckbox();
  defineInput();
  defineRadioGroup();
}
