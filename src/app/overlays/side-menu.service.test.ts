/*
 * Checks how a request for the side menu travels through SideMenuService: a tap asks for it and
 * waits for menuDrawn before opening, while without a tap on its button it is asked for in idle
 * time. The first tests run on real timers and flush promises with settle; the nested group moves
 * fake time forward by exact amounts.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { useTimerIdlePeriods } from './idle-periods.testing';
import { DRAW_AFTER_PAUSE_MS, SIDE_MENU_ID, SideMenuService } from './side-menu.service';

function setUp() {
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [{ provide: MenuController, useValue: { open: async (id: string) => void opened.push(id) } }],
  });
  return { sideMenu: TestBed.inject(SideMenuService), opened };
}

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets chained then
 * steps finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SideMenuService', () => {
  it('a tap before the menu is drawn asks for it and opens it once it is drawn', async () => {
    const { sideMenu, opened } = setUp();
    let asked = false;
    void sideMenu.whenAsked().then(() => (asked = true));
    await settle();
    expect(asked).toBe(false);
    sideMenu.open();
    expect(sideMenu.isWanted()).toBe(true);
    await settle();
    expect(asked).toBe(true);
    await settle();
    expect(opened).toEqual([]);
    sideMenu.menuDrawn();
    await settle();
    expect(opened).toEqual([SIDE_MENU_ID]);
  });

  it('a tap once the menu is drawn opens it at once', async () => {
    const { sideMenu, opened } = setUp();
    sideMenu.menuDrawn();
    sideMenu.open();
    // No settle is needed: once drawn, open calls the menu controller synchronously.
    expect(opened).toEqual([SIDE_MENU_ID]);
  });

  describe('drawn when idle', () => {
    // The next step comes on a timer.
    useTimerIdlePeriods();

    it.each([
      ['a tap', () => dispatchEvent(new Event('pointerup')), 0],
      ['a key of the keyboard', () => dispatchEvent(new Event('keyup')), 0],
      ['a pause without a tap', () => undefined, DRAW_AFTER_PAUSE_MS],
    ])('is not asked for before %s, and is once that has come and the app is idle', async (_what, act, wait) => {
      const { sideMenu } = setUp();
      sideMenu.drawWhenIdle();
      await vi.advanceTimersByTimeAsync(DRAW_AFTER_PAUSE_MS - 1);
      expect(sideMenu.isWanted()).toBe(false);
      act();
      // A tap or key starts the step at once, so 0 ms only flushes promises; the pause needs its
      // last millisecond, 2999 + 1 = 3000.
      await vi.advanceTimersByTimeAsync(wait ? 1 : 0);
      expect(sideMenu.isWanted()).toBe(false);
      // QuietIdleService listens for pointerdown and keydown, not the events sent here, so only
      // the 200 ms idle timer remains.
      await vi.advanceTimersByTimeAsync(200);
      expect(sideMenu.isWanted()).toBe(true);
    });

    it('takes its next step without waiting for idle time once the menu button has asked', async () => {
      const { sideMenu } = setUp();
      let stepped = false;
      void sideMenu.nextStep().then(() => (stepped = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(stepped).toBe(false);
      sideMenu.open();
      // No time passes, so the idle timer cannot have fired: only the button's request can win the
      // race.
      await vi.advanceTimersByTimeAsync(0);
      expect(stepped).toBe(true);
    });
  });
});
