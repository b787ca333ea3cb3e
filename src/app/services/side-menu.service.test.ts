/*
 * Checks both orders in which a tap and the drawing of the menu can come, with a controller stub
 * that only records the ids it is asked to open.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { SIDE_MENU_ID, SideMenuService } from './side-menu.service';

function setUp() {
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [{ provide: MenuController, useValue: { open: async (id: string) => void opened.push(id) } }],
  });
  return { sideMenu: TestBed.inject(SideMenuService), opened };
}

/**
 * A timer callback runs after the pending promise callbacks, so an open chained on the drawing
 * promise has happened by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SideMenuService', () => {
  it('a tap before the menu is drawn asks for it and opens it once it is drawn', async () => {
    const { sideMenu, opened } = setUp();
    sideMenu.open();
    expect(sideMenu.isWanted()).toBe(true);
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
    // No settle is needed: once drawn, open calls the controller in the same turn.
    expect(opened).toEqual([SIDE_MENU_ID]);
  });
});
