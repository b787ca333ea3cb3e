import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CommonService } from '../../shell/common.service';
import {
  LICENSE_LIST_URL,
  LICENSE_TEXTS_URL,
  LicenseList,
  LicenseTexts,
  asLicenseList,
  asLicenseTexts,
  licenseRepository,
  licenseTitle,
} from './license-list';
import { BackButtonName } from '../../shell/named-controls';

/**
 * The software licences the app is built from, one item per package, in the order of the list file;
 * tapping an item whose licence text shipped with the app shows that text below it, tapping again hides it.
 */
@Component({
  selector: 'app-license',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, BackButtonName, IonTitle, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="theme">
        <ion-buttons slot="start"><ion-back-button appBackButtonName defaultHref="home" /></ion-buttons>
        <ion-title role="heading" aria-level="1">{{ 'TITLE_LICENSE_PAGE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <!-- Focusable, so that the list can be scrolled from the keyboard. -->
      <ion-list tabindex="0" [attr.aria-label]="'TITLE_LICENSE_PAGE' | translate">
        @for (key of licenseKeys(); track key) {
          <ion-item [button]="key in texts()" [detail]="false" (click)="toggleText(key)">
            <ion-label>
              <p class="package">{{ title(key) }}</p>
              <p class="repository">{{ repository(key) }}</p>
            </ion-label>
          </ion-item>
          @if (shown().has(key)) {
            <pre class="license-text">{{ texts()[key] }}</pre>
          }
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .package { font-size: 14px; color: var(--ion-text-color, #000); word-break: break-all; white-space: normal; }
    .repository { font-size: 12px; color: var(--app-muted-color, #707070); word-break: break-all; white-space: normal; min-height: 1em; }
    .license-text {
      margin: 0;
      padding: 8px 16px 16px;
      font-size: 12px;
      color: var(--ion-text-color, #000);
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      border-bottom: 1px solid var(--ion-item-border-color, #c8c7cc);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LicensePage {
  readonly common = inject(CommonService);

  /** The parsed licence list; empty until it has been read (and if it cannot be). */
  readonly licenses = signal<LicenseList>({});
  /** Its member names in file order. */
  readonly licenseKeys = signal<string[]>([]);
  /** The licence texts by member name; empty until read (and if they cannot be). */
  readonly texts = signal<LicenseTexts>({});
  /** The members whose licence text is shown. */
  readonly shown = signal<ReadonlySet<string>>(new Set());

  constructor() {
    void this.loadLicenses();
    void this.loadTexts();
  }

  /** First line of the item for `key`. */
  title(key: string): string {
    return licenseTitle(key, this.licenses()[key]);
  }

  /** Second line of the item for `key`. */
  repository(key: string): string {
    return licenseRepository(this.licenses()[key]);
  }

  /** Shows the licence text of `key` below its item, or hides it when shown; an item without a text stays as it is. */
  toggleText(key: string): void {
    if (!(key in this.texts())) return;
    const next = new Set(this.shown());
    if (!next.delete(key)) next.add(key);
    this.shown.set(next);
  }

  /** Reads the list file afresh; on any failure the list stays empty and nothing is reported. */
  private async loadLicenses(): Promise<void> {
    try {
      const response = await fetch(LICENSE_LIST_URL);
      if (!response.ok) return;
      const list = asLicenseList(await response.json());
      if (!list) return;
      this.licenses.set(list);
      this.licenseKeys.set(Object.keys(list));
    } catch {
      // The list stays empty.
    }
  }

  /** Reads the texts file; on any failure no item shows a text and nothing is reported. */
  private async loadTexts(): Promise<void> {
    try {
      const response = await fetch(LICENSE_TEXTS_URL);
      if (response.ok) this.texts.set(asLicenseTexts(await response.json()));
    } catch {
      // No texts to show.
    }
  }
}
