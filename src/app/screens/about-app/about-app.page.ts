/*
 * Draws a static information screen whose only live parts are the version, the translated texts
 * and one link-styled button. The version comes from a shared service and is read in the template
 * by calling it, so the screen itself loads nothing. A press on the button goes through the
 * component to the native features service, which picks the store address for the current
 * platform. The back button falls back to `home` when there is no earlier page to return to, for
 * instance when the app was opened directly on this screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppVersionService } from '../../platform/app-version.service';
import { NativeFeaturesService } from '../../platform/native-features.service';
import { BackButtonName } from '../../shell/named-controls';

/** About This: the app's name and version, the rights notice and a way to the store listing. */
@Component({
  selector: 'app-about-app',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, BackButtonName, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="theme">
        <ion-buttons slot="start"><ion-back-button appBackButtonName defaultHref="home" /></ion-buttons>
        <ion-title role="heading" aria-level="1">{{ 'TITLE_ABOUT_APP_PAGE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="about">
        <p class="name">{{ 'APP_NAME' | translate }}</p>
        <p class="small">ver&nbsp;{{ version() }}</p>
        <br />
        <p class="small">{{ 'ABOUT_APP_COPY_RIGHT' | translate }}<br />All Rights Reserved</p>
        <br />
        <p>
          <button type="button" class="link" (click)="openStoreListing()">
            {{ 'ABOUT_APP_COMMENTS_AND_IMPRESSIONS' | translate }}
          </button>
        </p>
      </div>
    </ion-content>
  `,
  styles: `
    ion-content { --padding-start: 16px; --padding-end: 16px; --padding-top: 16px; --padding-bottom: 16px; }
    .about { text-align: center; }
    .about p { margin: 0; }
    .name { font-size: 24px; }
    .small { font-size: 14px; }
    .link {
      font: inherit;
      font-size: 16px;
      color: var(--app-link-color, blue);
      text-decoration: underline;
      background: none;
      border: none;
      min-height: 44px;
      padding: 0;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutAppPage {
  /** The installed app's version; empty until known. */
  readonly version = inject(AppVersionService).version;
  /**
   * Kept private because the template reaches it only through `openStoreListing`.
   */
  private readonly native = inject(NativeFeaturesService);

  /** Opens the app's listing in the phone's app store (nothing in a browser). */
  openStoreListing(): void {
    // The platform is checked inside the service at the time of the press: iOS and Android each
    // get their own store address, and in a browser there is no address, so no window opens. The
    // button is therefore shown everywhere without a check here.
    this.native.openStoreListing();
  }
}
