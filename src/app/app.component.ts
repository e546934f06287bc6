import { Component, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { logOutOutline } from 'ionicons/icons';

import { DataService } from './data/data.service';
import { FunctionsService } from './functions/functions.service';
import { KEY_VALUE_STORE } from './platform/key-value-store/definitions';
import { decidirPantallaInicial } from './startup/pantalla-inicial';

/**
 * The application frame: the side menu and the area where the current screen shows. At launch it
 * picks the first screen from what the store holds, while the initial navigation to the login
 * screen goes on; its own navigation, when it makes one, takes the place of that one.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent {
  protected readonly data = inject(DataService);
  private readonly functions = inject(FunctionsService);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);

  /**
   * The menu's entries are drawn once the first screen has shown, so that their drawing does not
   * delay it; the menu can only be opened from a later screen anyway.
   */
  protected readonly menuListo = signal(false);

  /**
   * The menu is on only while the sections screen shows; on a wide display it then stands beside
   * the screen. Ionic would keep even a disabled menu in the split layout, so the layout follows
   * the screen too.
   */
  protected readonly menuEnPanel = signal(false);

  constructor() {
    addIcons({ 'log-out-outline': logOutOutline });
    this.router.events.subscribe((e) => {
      if (!(e instanceof NavigationEnd)) return;
      this.menuEnPanel.set(e.urlAfterRedirects.split(/[?#;]/)[0] === '/inicio');
      if (!this.menuListo()) setTimeout(() => this.menuListo.set(true), 0);
    });
    void decidirPantallaInicial(inject(KEY_VALUE_STORE)).then((pantalla) => {
      if (pantalla) void this.router.navigateByUrl(`/${pantalla}`);
    });
  }

  /** A section entry: the sections screen brings section `index` into view. */
  protected irASeccion(index: number): void {
    this.functions.mandar_slider_a(index);
    void this.menu.close();
  }

  /** The sign-out entry. */
  protected cerrarSesion(): void {
    this.functions.cerrarSesion();
    void this.menu.close();
  }
}
