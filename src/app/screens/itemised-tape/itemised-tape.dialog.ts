import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  ViewEncapsulation,
  afterNextRender,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { Calculator, ChainEntry } from '../../engine';
import { catalogueTexts } from '../../locale/catalogue-texts';
import { visibleRows } from '../calc-history/visible-rows';

/** Catalogue keys of the dialog's texts. */
const TEXTS = [
  'TITLE_ITEMISED_TAPE', 'BUTTON_CLOSE', 'BUTTON_CANCEL', 'BUTTON_CORRECT_ENTRY', 'BUTTON_REMOVE_ENTRY', 'BUTTON_UNDO',
  'VIEW_ITEMISED_TAPE_EMPTY', 'VIEW_ITEMISED_TAPE_FIELD', 'VIEW_ITEMISED_TAPE_REFUSED', 'TOAST_ENTRY_CORRECTED',
  'TOAST_ENTRY_REMOVED',
] as const;

/** The height of an entry's line not yet drawn, and of each step under its number, in px. */
const LINE_HEIGHT = 49;
const STEP_HEIGHT = 20;

/** How long the toast offering to undo a correction stays, in ms. */
export const UNDO_TOAST_DURATION = 5000;

/** CSS class of the toast that offers to undo a correction. */
const UNDO_TOAST_CLASS = 'itemised-undo-toast';

/**
 * The itemised tape: each entry of the open (or last finished) chain on its own numbered line with its
 * operator and what tax, margin and memory keys did, the running result below. Tapping a line lets a
 * new number be typed for it, or the entry be removed; the calculator replays the chain, and a toast
 * offers to undo the change for a few seconds.
 */
@Component({
  selector: 'app-itemised-tape',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="theme">
        <ion-title role="heading" aria-level="1">{{ text().TITLE_ITEMISED_TAPE }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="itemised-close" fill="clear" [attr.aria-label]="text().BUTTON_CLOSE" (click)="close()">
            <svg class="itemised-close-icon" slot="icon-only" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
              <path d="M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12 19 17.6 17.6 19 12 13.4 6.4 19 5 17.6 10.6 12 5 6.4z" />
            </svg>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (entries().length === 0) {
        <p class="itemised-empty">{{ text().VIEW_ITEMISED_TAPE_EMPTY }}</p>
      } @else {
        <ol #entryList class="itemised-list">
          <li class="itemised-room" aria-hidden="true" [style.height.px]="rows.span().before"></li>
          @for (drawn of rows.drawn(); track drawn.key) {
            @let entry = drawn.row;
            @let index = drawn.index;
            <li
              class="itemised-entry"
              [class.itemised-editing]="editing() === index"
              [attr.data-row-key]="drawn.key"
              [attr.aria-posinset]="index + 1"
              [attr.aria-setsize]="entries().length"
            >
              <button type="button" class="itemised-line" (click)="startEditing(index)">
                <span class="itemised-index">{{ index + 1 }}</span>
                <span class="itemised-what">
                  <span class="itemised-number">{{ entry.steps.length === 0 ? entry.operand : entry.number }}</span>
                  @for (step of entry.steps; track $index) {
                    <!-- The arrow is drawn, not read: a screen reader reads the step's parts in turn. -->
                    <span class="itemised-step"
                      >@for (part of stepParts(step); track $index) {@if (!$first) {<span aria-hidden="true"> → </span>}{{ part }}}</span
                    >
                  }
                </span>
                <span class="itemised-operator">{{ entry.operator }}</span>
              </button>
              @if (editing() === index) {
                <form class="itemised-form" (submit)="confirmNumber($event)">
                  <input
                    #field
                    class="itemised-field"
                    type="text"
                    inputmode="decimal"
                    autocomplete="off"
                    [attr.aria-label]="text().VIEW_ITEMISED_TAPE_FIELD + ' ' + (index + 1)"
                    [attr.aria-invalid]="refused()"
                    [value]="fieldText()"
                    (input)="readField($event)"
                  />
                  <div class="itemised-buttons">
                    <ion-button fill="clear" (click)="stopEditing()">{{ text().BUTTON_CANCEL }}</ion-button>
                    <ion-button fill="clear" color="danger" (click)="removeEntry()">{{ text().BUTTON_REMOVE_ENTRY }}</ion-button>
                    <ion-button type="submit" fill="solid">{{ text().BUTTON_CORRECT_ENTRY }}</ion-button>
                  </div>
                  @if (refused()) {
                    <p class="itemised-refused" role="alert">{{ text().VIEW_ITEMISED_TAPE_REFUSED }}</p>
                  }
                </form>
              }
            </li>
          }
          <li class="itemised-room" aria-hidden="true" [style.height.px]="rows.span().after"></li>
        </ol>
        <p class="itemised-result"><span class="itemised-equals">=</span>{{ result() }}</p>
      }
    </ion-content>
  `,
  styles: `
    app-itemised-tape .itemised-close-icon {
      display: block;
      width: 24px;
      height: 24px;
    }
    app-itemised-tape .itemised-list {
      margin: 0;
      padding: 0;
      list-style: none;
      font-size: 1.25rem;
    }
    app-itemised-tape .itemised-room {
      padding: 0;
    }
    app-itemised-tape .itemised-entry {
      border-bottom: 1px solid var(--ion-color-step-150, #d9d9d9);
    }
    app-itemised-tape .itemised-line {
      display: flex;
      align-items: baseline;
      gap: 12px;
      width: 100%;
      min-height: 48px;
      padding: 8px 16px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    app-itemised-tape .itemised-editing .itemised-line,
    app-itemised-tape .itemised-line:focus-visible {
      background: var(--ion-color-step-100, #e6e6e6);
    }
    app-itemised-tape .itemised-index {
      min-width: 2ch;
      color: var(--ion-color-step-600, #666666);
      font-size: 1rem;
    }
    app-itemised-tape .itemised-what {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      overflow-wrap: anywhere;
    }
    app-itemised-tape .itemised-step {
      color: var(--ion-color-step-600, #666666);
      font-size: 1rem;
    }
    app-itemised-tape .itemised-operator {
      min-width: 2ch;
      text-align: center;
    }
    app-itemised-tape .itemised-form {
      padding: 0 16px 8px;
    }
    app-itemised-tape .itemised-field {
      box-sizing: border-box;
      width: 100%;
      padding: 8px;
      font: inherit;
      font-size: 1.5rem;
      text-align: end;
    }
    app-itemised-tape .itemised-buttons {
      display: flex;
      justify-content: flex-end;
      flex-wrap: wrap;
      gap: 4px;
    }
    app-itemised-tape .itemised-refused {
      margin: 4px 0 0;
      color: var(--ion-color-danger, #c5000f);
    }
    app-itemised-tape .itemised-result,
    app-itemised-tape .itemised-empty {
      padding: 12px 16px;
      margin: 0;
      font-size: 1.5rem;
      text-align: end;
      overflow-wrap: anywhere;
    }
    app-itemised-tape .itemised-equals {
      float: left;
    }
  `,
  // The toast lives outside this component, and the dialog's rules are kept under its tag.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemisedTapeDialog implements OnInit {
  private readonly injector = inject(Injector);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);

  /** The calculator whose chain is shown and corrected (set by the opener). */
  @Input({ required: true }) calc!: Calculator;
  /** Called after every change of the calculator made here, so that the screen below draws it (set by the opener). */
  @Input({ required: true }) changed!: () => void;

  /** The dialog's texts. */
  readonly text = catalogueTexts(TEXTS);
  /** The entries shown, as last read from the calculator. */
  readonly entries = signal<readonly ChainEntry[]>([]);
  /** The running result shown below the entries. */
  readonly result = signal('');
  /** The entry whose number is being typed; null when none. */
  readonly editing = signal<number | null>(null);
  /** The text in the number field. */
  readonly fieldText = signal('');
  /** Whether the calculator refused the number confirmed last. */
  readonly refused = signal(false);
  /** The number field of the entry being corrected. */
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  /** The list the entries are drawn in. */
  private readonly entryList = viewChild('entryList', { read: ElementRef<HTMLElement> });
  /** The entries drawn now: those in and near the view (a long chain draws only what is on screen). */
  protected readonly rows = visibleRows(this.entries, {
    keyOf: (_, index) => String(index),
    estimate: (entry) => LINE_HEIGHT + STEP_HEIGHT * entry.steps.length,
  }, () => this.entryList()?.nativeElement);
  /** The toast offering to undo the last change, while it is shown. */
  private undoToast: HTMLIonToastElement | undefined;

  ngOnInit(): void {
    this.readCalculator();
  }

  /** Opens the field of entry `index`, holding its number without grouping marks. */
  startEditing(index: number): void {
    const entry = this.entries()[index];
    if (!entry) return;
    this.editing.set(index);
    this.fieldText.set(entry.number.replace(this.calc.groupingExp, ''));
    this.refused.set(false);
    afterNextRender(() => {
      const field = this.field()?.nativeElement;
      field?.focus();
      field?.select();
    }, { injector: this.injector });
  }

  /** Closes the field without a change. */
  stopEditing(): void {
    this.editing.set(null);
    this.refused.set(false);
  }

  /** Follows the field as the person types. */
  readField(event: Event): void {
    this.fieldText.set((event.target as HTMLInputElement).value);
    this.refused.set(false);
  }

  /** Has the calculator replay the chain with the typed number; says so when it refuses the number. */
  confirmNumber(event: Event): void {
    event.preventDefault();
    const index = this.editing();
    if (index === null) return;
    if (!this.calc.correctEntry(index, this.fieldText())) {
      this.refused.set(true);
      return;
    }
    this.afterChange(this.text().TOAST_ENTRY_CORRECTED);
  }

  /** Has the calculator replay the chain without the entry being edited. */
  removeEntry(): void {
    const index = this.editing();
    if (index === null) return;
    if (!this.calc.removeEntry(index)) {
      this.refused.set(true);
      return;
    }
    this.afterChange(this.text().TOAST_ENTRY_REMOVED);
  }

  /** A step's parts on either side of its arrows ("+tax 10 % → 1,100"). */
  stepParts(step: string): string[] {
    return step.split(' → ');
  }

  /** Closes the dialog. */
  close(): void {
    void this.modalController.dismiss();
  }

  /** After a correction or removal: the list and the screen show the new chain, and a toast offers to undo it. */
  private afterChange(message: string): void {
    this.editing.set(null);
    this.readCalculator();
    this.changed();
    void this.offerUndo(message);
  }

  /** Shows the toast whose button undoes the last change, in place of one shown before. */
  private async offerUndo(message: string): Promise<void> {
    void this.undoToast?.dismiss();
    const toast = await this.toastController.create({
      message,
      duration: UNDO_TOAST_DURATION,
      // At the top, as every notice of the app: over the readout, clear of the keypad.
      position: 'top',
      cssClass: ['app-toast', UNDO_TOAST_CLASS],
      buttons: [{ text: this.text().BUTTON_UNDO, handler: () => this.undo() }],
    });
    this.undoToast = toast;
    void toast.onDidDismiss().then(() => {
      if (this.undoToast === toast) this.undoToast = undefined;
    });
    await toast.present();
  }

  /** The toast's button: the calculator goes back to before the change, if no key was pressed since. */
  private undo(): void {
    if (!this.calc.undoCorrection()) return;
    this.readCalculator();
    this.changed();
  }

  /** Reads the entries and the running result from the calculator. */
  private readCalculator(): void {
    this.entries.set(this.calc.entries());
    this.result.set(this.calc.chainResult());
  }
}

/** The itemised tape being opened or shown, until it begins to close; a second tap meanwhile opens no second one. */
let shown: Promise<void> | null = null;

/** Opens the itemised tape of `calc` over the screen, named `label`; `changed` is called after each change made in it. Settles when it begins to close. */
export function showItemisedTape(modalCtrl: ModalController, calc: Calculator, changed: () => void, label: string): Promise<void> {
  shown ??= (async () => {
    const modal = await modalCtrl.create({
      component: ItemisedTapeDialog,
      componentProps: { calc, changed },
      htmlAttributes: { 'aria-label': label },
    });
    await modal.present();
    await modal.onWillDismiss();
  })().finally(() => {
    shown = null;
  });
  return shown;
}
