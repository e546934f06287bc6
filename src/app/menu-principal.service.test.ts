/*
 * Follows the menu service through a tap before and after the menu exists, with a controller whose
 * `open` is a mock that counts calls.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import { MenuPrincipalService } from './menu-principal.service';

describe('MenuPrincipalService', () => {
  it('a tap before the menu exists asks for it and opens it once made, once; later taps open it', () => {
    const open = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: MenuController, useValue: { open } }] });
    const menu = TestBed.inject(MenuPrincipalService);

    // Both taps only set the same flag, so `alHacerse` finds one request and opens the menu once.
    menu.abrir();
    menu.abrir();
    expect(menu.pedido()).toBe(true);
    expect(open).not.toHaveBeenCalled();
    menu.alHacerse();
    expect(open).toHaveBeenCalledTimes(1);
    expect(menu.pedido()).toBe(false);

    // The menu is made by now, so this tap opens it directly and leaves `pedido` false.
    menu.abrir();
    expect(open).toHaveBeenCalledTimes(2);
    expect(menu.pedido()).toBe(false);
  });

  it('a menu made with no tap before it stays closed', () => {
    const open = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: MenuController, useValue: { open } }] });
    TestBed.inject(MenuPrincipalService).alHacerse();
    expect(open).not.toHaveBeenCalled();
  });
});
