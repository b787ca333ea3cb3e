/*
 * Runs provideIonicSetup inside TestBed and checks its two visible effects: Ionic configured at
 * start, and overlay inputs reaching signal inputs.
 */
import { ChangeDetectionStrategy, Component, EnvironmentInjector, Injector, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AngularDelegate } from '@ionic/angular/common';
import { Config } from '@ionic/angular/config';
import { provideIonicSetup } from './ionic-setup';

/** A dialog screen with a signal input, as ours have. */
@Component({ selector: 'app-titled', template: '{{ title() }}', changeDetection: ChangeDetectionStrategy.OnPush })
class Titled {
  readonly title = input('');
}

describe('provideIonicSetup', () => {
  beforeEach(() => {
    // The settings are handed over once here and reach both Ionic's initialize and the delegate,
    // through ConfigToken.
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonicSetup({ swipeBackEnabled: false, useSetInputAPI: true })] });
  });

  it('sets Ionic up with the given settings before the first screen', () => {
    // The fallback passed is true, so false can only come from the settings given above.
    expect(TestBed.inject(Config).getBoolean('swipeBackEnabled', true)).toBe(false);
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
  });

  it("hands a dialog's inputs to the screen's input signals", async () => {
    const delegate = TestBed.inject(AngularDelegate).create(TestBed.inject(EnvironmentInjector), TestBed.inject(Injector), 'modal');
    const container = document.createElement('div');
    // With useSetInputAPI the delegate sets title through Angular's setInput; a plain assignment
    // would replace the signal, and the template's title() call would fail.
    const host = await delegate.attachViewToDom(container, Titled, { title: 'Tax rate' });
    expect(host.textContent).toBe('Tax rate');
  });
});
