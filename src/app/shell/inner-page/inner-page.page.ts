import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { environment } from '../../../environments/environment';

/** The address itself when it may be framed (https, on the origin of `allowedHost`); undefined otherwise. */
export function frameableUrl(url: string, allowedHost: string = environment.policyHost): string | undefined {
  try {
    const page = new URL(url);
    const allowed = new URL(allowedHost);
    return page.protocol === 'https:' && allowed.protocol === 'https:' && page.origin === allowed.origin
      ? page.href
      : undefined;
  } catch {
    return undefined;
  }
}

/** The in-app page dialog: a title bar with a close button over a frame showing one of the maker's pages. */
@Component({
  selector: 'app-inner-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="theme">
        <ion-title role="heading" aria-level="1"><span class="wrap">{{ title() | translate }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="closeDialog()" [attr.aria-label]="'BUTTON_CLOSE' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (frameSrc()) {
        <iframe #frame [title]="title() | translate" sandbox="allow-scripts allow-same-origin"
          referrerpolicy="no-referrer"></iframe>
      }
    </ion-content>
  `,
  styles: `
    /* A long title wraps onto further lines, kept clear of the bar's edges. */
    .wrap { display: block; padding-block: 8px; white-space: normal; line-height: 1.25; }
    iframe { display: block; width: 100%; height: 100%; border: 0; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InnerPage {
  private readonly modalController = inject(ModalController);
  /** The dialog element showing this page (not named `modal`: Ionic sets that property itself). */
  private readonly dialog = inject(IonModalToken, { optional: true });

  /** Catalogue key, or a text already in the user's language. */
  readonly title = input('');
  /** Address of the page to show; only the configured policy host's https pages are framed. */
  readonly url = input('');

  /** The checked address to frame: an https page of the configured host only. */
  protected readonly frameSrc = computed(() => frameableUrl(this.url()));
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  constructor() {
    addIcons({ close });
    // The frame is pointed at the checked address itself (a resource URL binding would need Angular's
    // sanitizer, whose code would then sit in the start bundle for this one dialog).
    effect(() => {
      const frame = this.frame()?.nativeElement;
      const src = this.frameSrc();
      if (frame && src && frame.src !== src) frame.src = src;
    });
  }

  /** Closes this dialog, whatever the page in the frame is doing. */
  closeDialog(): void {
    const dismissed = this.dialog ? this.dialog.dismiss() : this.modalController.dismiss();
    dismissed.catch(() => this.modalController.dismiss().catch(() => undefined));
  }
}
