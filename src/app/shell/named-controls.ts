// Names in the screen's language for the parts Ionic draws with English names of its own (the back
// button's "back", the search field's "search text" and its clear button's "reset"), which it takes
// from no attribute set after it is drawn.
import { Directive, ElementRef, effect, inject } from '@angular/core';
import { catalogueTexts } from '../locale/catalogue-texts';

/** Settles once Ionic has drawn the element's parts: it marks the element "hydrated" then. */
function whenDrawn(host: HTMLElement): Promise<void> {
  if (host.classList.contains('hydrated')) return Promise.resolve();
  return new Promise((done) => {
    const watch = new MutationObserver(() => {
      if (!host.classList.contains('hydrated')) return;
      watch.disconnect();
      done();
    });
    watch.observe(host, { attributes: true, attributeFilter: ['class'] });
  });
}

/** Keeps the part of the host that `part` finds named `name`, from when the host is drawn and whenever the name changes. */
function nameDrawnPart(part: (host: HTMLElement) => Element | null | undefined, name: () => string): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const drawn = whenDrawn(host);
  effect(() => {
    const text = name();
    void drawn.then(() => part(host)?.setAttribute('aria-label', text));
  });
}

/** Every back button in the title bars is named "back" in the screen's language. */
@Directive({ selector: 'ion-back-button[appBackButtonName]' })
export class BackButtonName {
  private readonly texts = catalogueTexts(['VIEW_BACK_BUTTON']);

  constructor() {
    nameDrawnPart((host) => host.shadowRoot?.querySelector('button'), () => this.texts().VIEW_BACK_BUTTON);
  }
}

/** A search field's text box takes the host's label, and its clear button a name, in the screen's language. */
@Directive({ selector: 'ion-searchbar[appSearchbarNames]' })
export class SearchbarNames {
  private readonly texts = catalogueTexts(['HISTORY_SEARCH', 'VIEW_SEARCH_CLEAR']);

  constructor() {
    nameDrawnPart((host) => host.querySelector('input'), () => this.texts().HISTORY_SEARCH);
    nameDrawnPart((host) => host.querySelector('.searchbar-clear-button'), () => this.texts().VIEW_SEARCH_CLEAR);
  }
}
