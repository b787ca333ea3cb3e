import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { StorageKey } from '../../storage/store-keys';
import { URL_PRIVACY_POLICY } from '../../platform/app-identity';
import { firstRunConfirmation } from '../../shell/first-run-confirmation';
import { BackButtonName } from '../../shell/named-controls';

/** How the screen is shown: as the first-run dialog, or as an ordinary screen. */
export type PrivacyPolicyMode = 'dialog' | 'page';

/**
 * The privacy policy: an ordinary screen from the side menu, or the first-run dialog whose
 * "confirmed" button stores that it need not be shown again.
 */
@Component({
  selector: 'app-privacy-policy',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, BackButtonName, IonTitle, IonContent, IonFooter, IonButton, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="theme">
        @if (!isDialog()) {
          <ion-buttons slot="start"><ion-back-button appBackButtonName defaultHref="home" /></ion-buttons>
        }
        <ion-title role="heading" aria-level="1">{{ 'TITLE_PRIVACY_POLICY_PAGE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h2 class="summary">{{ 'PRIVACY_POLICY_TITLE' | translate }}</h2>
      <p class="large">{{ 'APP_NAME' | translate }}{{ 'PRIVACY_POLICY_CONTENT' | translate }}</p>
      <p class="large">{{ 'PRIVACY_POLICY_DETAIL' | translate }}</p>
      <p class="large"><a [href]="policyUrl" target="_blank" rel="noopener">{{ policyUrl }}</a></p>
    </ion-content>
    @if (isDialog()) {
      <ion-footer>
        <ion-toolbar>
          <ion-button expand="block" (click)="confirmAndClose()">{{ 'CONFIRM_PRIVACY_POLICY' | translate }}</ion-button>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    ion-content { --padding-start: 16px; --padding-end: 16px; --padding-top: 16px; --padding-bottom: 16px; }
    .summary { margin-top: 20px; font-size: 1.5rem; font-weight: bold; }
    .large { font-size: 1.2rem; }
    .large a { display: inline-flex; align-items: center; min-height: 44px; overflow-wrap: anywhere; }
    a { word-break: break-all; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyPage {

  /** 'dialog' when opened by the first-run flow, 'page' (the default) from a menu. */
  readonly mode = input<PrivacyPolicyMode>('page');

  readonly isDialog = computed(() => this.mode() === 'dialog');
  readonly policyUrl = URL_PRIVACY_POLICY;

  /** Stores that the policy was confirmed and closes the dialog; a second tap does nothing. */
  readonly confirmAndClose = firstRunConfirmation(StorageKey.KEY_DISABLE_DISPLAY_PRIVACY_POLICY, 'Privacy policy');
}
