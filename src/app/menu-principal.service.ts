import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * The side menu as the sections screen's button knows it. The frame makes the menu only once the
 * first screen is interactive, while the button is there from the first drawing: a tap before
 * the menu exists asks the frame to make it at once, and opens it as soon as it is made.
 */
@Injectable({ providedIn: 'root' })
export class MenuPrincipalService {
  private readonly menu = inject(MenuController);
  private hecho = false;

  /** A tap came before the menu existed: it is to be made now and opened once made. */
  readonly pedido = signal(false);

  /** The menu button's tap. */
  abrir(): void {
    if (this.hecho) void this.menu.open();
    else this.pedido.set(true);
  }

  /** The frame has put the menu in the page; a tap that came before opens it now. */
  alHacerse(): void {
    this.hecho = true;
    if (!this.pedido()) return;
    this.pedido.set(false);
    void this.menu.open();
  }
}
