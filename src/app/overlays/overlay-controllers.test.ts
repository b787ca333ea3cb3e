/*
 * Checks that the popover and modal controllers load ahead of use only after the side menu is
 * wanted, one after the other. A writable signal drives the effect, and the two controller tokens
 * become functions that record their call.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MODAL_CONTROLLER, POPOVER_CONTROLLER, loadOverlayControllersWhenIdle } from './overlay-controllers';
import { SideMenuService } from './side-menu.service';

describe('loadOverlayControllersWhenIdle', () => {
  it('loads nothing until the side menu is wanted, then the popover and the modal controller, in that order', async () => {
    const wanted = signal(false);
    const loaded: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SideMenuService, useValue: { isWanted: wanted } },
        { provide: POPOVER_CONTROLLER, useValue: async () => loaded.push('popover') },
        { provide: MODAL_CONTROLLER, useValue: async () => loaded.push('modal') },
      ],
    });
    TestBed.runInInjectionContext(() => loadOverlayControllersWhenIdle());
    TestBed.tick();
    // Longer than an idle period's stand-in here.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(loaded).toEqual([]);

    wanted.set(true);
    TestBed.tick();
    // QuietIdleService is real here and both Ionic modules are imported before the calls, hence
    // the generous timeout.
    await vi.waitFor(() => expect(loaded).toEqual(['popover', 'modal']), { timeout: 15000 });
  }, 20000);
});
