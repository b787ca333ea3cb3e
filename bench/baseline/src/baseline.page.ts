import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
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

/** One title bar, a display line and a grid of 30 buttons; a press shows the key's name. */
@Component({
  selector: 'app-baseline',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Baseline</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <div id="display" class="display">{{ display() }}</div>
      <ion-grid class="keypad">
        @for (row of rows; track $index) {
          <ion-row>
            @for (key of row; track key) {
              <ion-col size="2.4">
                <ion-button [id]="'button_' + key" expand="block" [attr.aria-label]="key" (click)="showKey(key)">
                  {{ key }}
                </ion-button>
              </ion-col>
            }
          </ion-row>
        }
      </ion-grid>
    </ion-content>
  `,
  styles: `
    .display { font-size: 9vw; text-align: right; padding: 0 8px; height: 10vh; line-height: 10vh; }
    .keypad { position: absolute; bottom: 0; width: 100%; padding: 0; }
    ion-col { padding: 1px; }
    ion-button { margin: 0; height: 11vh; font-size: 6vw; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BaselinePage {
  readonly rows = Array.from({ length: 6 }, (_, r) => KEY_IDS.slice(r * 5, r * 5 + 5));
  readonly display = signal('0');
  private presses = 0;

  /** Shows the pressed key and a running count, so every press changes the display. */
  showKey(key: string): void {
    this.presses += 1;
    this.display.set(`${key} ${this.presses}`);
  }
}
