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

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SideMenuService', () => {
  it('a tap before the menu is drawn asks for it and opens it once it is drawn', async () => {
    const { sideMenu, opened } = setUp();
    sideMenu.openIfNotDrawn();
    expect(sideMenu.isWanted()).toBe(true);
    await settle();
    expect(opened).toEqual([]);
    sideMenu.menuDrawn();
    await settle();
    expect(opened).toEqual([SIDE_MENU_ID]);
  });

  it('leaves a tap on the drawn menu to the menu button', async () => {
    const { sideMenu, opened } = setUp();
    sideMenu.menuDrawn();
    sideMenu.openIfNotDrawn();
    await settle();
    expect(opened).toEqual([]);
  });
});
