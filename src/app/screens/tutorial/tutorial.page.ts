import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { Swiper } from 'swiper';
import { StorageKey } from '../../storage/store-keys';
import { firstRunConfirmation } from '../../shell/first-run-confirmation';
import { BackButtonName } from '../../shell/named-controls';

/** How the screen is shown: as the first-run dialog, or as an ordinary screen. */
export type TutorialMode = 'dialog' | 'page';

/** One page of the tutorial: the catalogue key of its caption and its animated image. */
export interface TutorialSlide {
  text: string;
  image: string;
}

export const TUTORIAL_SLIDES: readonly TutorialSlide[] = [
  { text: 'TUTORIAL_OPEN_MENU', image: 'assets/images/tutorial01.gif' },
  { text: 'TUTORIAL_SORT_BUTTON', image: 'assets/images/tutorial02.gif' },
  { text: 'TUTORIAL_CALC_PROFIT_AND_LOSS', image: 'assets/images/tutorial03.gif' },
];

/** A slide's picture in a catalogue language: the English one at its own address, the others beside it as "<name>.<lang>.gif". */
export function pictureFor(image: string, lang: string | null): string {
  return !lang || lang === 'en' ? image : image.replace(/\.gif$/, `.${lang}.gif`);
}

/**
 * The three-page tutorial in a carousel (arrows and swipe, no wrap-around): an ordinary screen from
 * the header menu, or the first-run dialog whose "confirmed" button stores that it need not be shown again.
 */
@Component({
  selector: 'app-tutorial',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    BackButtonName,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="theme">
        @if (!isDialog()) {
          <ion-buttons slot="start"><ion-back-button appBackButtonName defaultHref="home" /></ion-buttons>
        }
        <ion-title role="heading" aria-level="1">{{ 'TITLE_TUTORIAL_PAGE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="carousel" role="region" aria-roledescription="carousel" [attr.aria-label]="'TITLE_TUTORIAL_PAGE' | translate">
        <ion-button
          class="arrow"
          fill="clear"
          [attr.aria-label]="'TUTORIAL_PREVIOUS_SLIDE' | translate"
          [disabled]="isFirst()"
          (click)="showPrevious()"
        >
          <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true" />
        </ion-button>
        <div #swiperHost class="swiper">
          <div class="swiper-wrapper">
            @for (slide of slides; track slide.image; let i = $index) {
              <div
                class="swiper-slide"
                role="group"
                aria-roledescription="slide"
                [attr.aria-label]="i + 1 + ' / ' + slides.length"
                [attr.aria-hidden]="i === index() ? null : 'true'"
              >
                <p class="caption">・{{ slide.text | translate }}</p>
                <br />
                <div class="picture"><img [src]="picture(slide)" [alt]="slide.text | translate" /></div>
              </div>
            }
          </div>
        </div>
        <ion-button class="arrow" fill="clear" [attr.aria-label]="'TUTORIAL_NEXT_SLIDE' | translate" [disabled]="isLast()" (click)="showNext()">
          <ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true" />
        </ion-button>
      </div>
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
    /* The carousel's layout rules (those of Swiper's own sheet that a horizontal slider needs). */
    .swiper { position: relative; overflow: hidden; list-style: none; padding: 0; z-index: 1; }
    .swiper-wrapper { position: relative; z-index: 1; display: flex; width: 100%; height: 100%; box-sizing: content-box; transition-property: transform; }
    .swiper-horizontal { touch-action: pan-y; }
    .swiper-slide { position: relative; flex-shrink: 0; width: 100%; height: 100%; transition-property: transform; }
    /* At least the content's height, and taller where a low window cannot show a whole slide: the content then scrolls. */
    .carousel { display: flex; align-items: flex-start; min-height: 100%; }
    .arrow { flex: none; align-self: center; min-width: 44px; min-height: 44px; margin: 0; --padding-start: 4px; --padding-end: 4px; }
    .swiper { flex: 1 1 auto; min-width: 0; }
    .caption { margin: 16px 8px 0; font-size: 1rem; }
    .picture { text-align: center; }
    .picture img { max-width: 100%; max-height: 70vh; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TutorialPage {
  private readonly swiperHost = viewChild.required<ElementRef<HTMLElement>>('swiperHost');

  /** 'dialog' when opened by the first-run flow, 'page' (the default) from a menu. */
  readonly mode = input<TutorialMode>('page');
  readonly slides = TUTORIAL_SLIDES;
  /** The catalogue language, whose screens the pictures show. */
  private readonly lang = inject(TranslateService).currentLang;
  /** The slide in view, counted from 0. */
  readonly index = signal(0);
  readonly isFirst = computed(() => this.index() === 0);
  readonly isLast = computed(() => this.index() === this.slides.length - 1);
  readonly isDialog = computed(() => this.mode() === 'dialog');

  private swiper: Swiper | undefined;

  constructor() {
    addIcons({ chevronBack, chevronForward });
    afterNextRender(() => {
      this.swiper = new Swiper(this.swiperHost().nativeElement, { loop: false, rewind: false, initialSlide: 0 });
      this.swiper.on('slideChange', (swiper) => this.index.set(swiper.activeIndex));
    });
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, false));
  }

  /** The address of a slide's picture in the current language. */
  picture(slide: TutorialSlide): string {
    return pictureFor(slide.image, this.lang());
  }

  /** Moves one slide back; nothing on the first. */
  showPrevious(): void {
    this.swiper?.slidePrev();
  }

  /** Moves one slide on; nothing on the last. */
  showNext(): void {
    this.swiper?.slideNext();
  }

  /** Stores that the tutorial was confirmed and closes the dialog; a second tap does nothing. */
  readonly confirmAndClose = firstRunConfirmation(StorageKey.KEY_DISABLE_DISPLAY_TUTORIAL, 'Tutorial');
}
