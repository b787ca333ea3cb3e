import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Key ids in keypad order, six rows of five; the same ids as the app's keys. */
const KEY_IDS = [
  'cost', 'sellprice', 'profitrate', 'tax', 'nontax',
  'mrc', 'mrminus', 'mrplus', 'div', 'mul',
  'sqroot', '7', '8', '9', 'back',
  'sign', '4', '5', '6', 'minus',
  'percent', '1', '2', '3', 'plus',
  'clear', '0', '00', 'dot', 'equal',
];

/** One title bar, a display line and 30 plain buttons laid out as the app lays out its keys; a press shows the key's name. */
@Component({
  selector: 'app-button-keys',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Baseline</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div id="display" class="display">{{ display() }}</div>
      <div class="keypad">
        @for (key of keys; track key) {
          <button type="button" class="key" [id]="'button_' + key" [attr.aria-label]="key" (click)="showKey(key)">{{ key }}</button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .display { font-size: 9vw; text-align: right; padding: 0 1%; height: 10vh; line-height: 10vh; }
    .keypad { position: absolute; left: 0; right: 0; bottom: 0; display: flex; flex-wrap: wrap; touch-action: manipulation; }
    .key {
      box-sizing: border-box; width: 20%; height: 11vh; margin: 0; padding: 0; border: 1px solid transparent;
      border-radius: 0; background: #444 padding-box; color: #fff; font-size: 6vw; line-height: 1;
      white-space: nowrap; overflow: hidden;
    }
    .key:active { opacity: 0.8; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonKeysPage {
  readonly keys = KEY_IDS;
  readonly display = signal('0');
  private presses = 0;

  /** Shows the pressed key and a running count, so every press changes the display. */
  showKey(key: string): void {
    this.presses += 1;
    this.display.set(`${key} ${this.presses}`);
  }
}
