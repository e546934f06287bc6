import { Component, OnInit, inject } from '@angular/core';
import { MenuController, NavController, ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { DataService } from '../data/data.service';
import { APP_LIFECYCLE, Unsubscribe } from '../platform/lifecycle';

/**
 * The barcode station screen. So far it holds what the application frame relies on: it loads the
 * stored session, swallows the hardware back button, keeps the side menu off and signs out.
 * Scanning comes with the screen itself.
 */
@Component({
  selector: 'app-codbarras',
  templateUrl: './codbarras.page.html',
  standalone: false,
})
export class CodbarrasPage implements OnInit, ViewWillEnter, ViewWillLeave {
  readonly data = inject(DataService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);

  private platformSubscription?: Unsubscribe;

  constructor() {
    void this.data.cargarDatosPersonalesInicio();
  }

  ngOnInit(): void {
    this.platformSubscription = this.lifecycle.onBackButton(9999, () => undefined);
  }

  ionViewWillEnter(): void {
    void this.menu.enable(false);
  }

  ionViewWillLeave(): void {
    this.platformSubscription?.();
  }

  /** Empties the session and shows the login screen, closing this one. */
  cerrarSesion(): void {
    this.data.cerrarSesion();
    void this.nav.navigateRoot('/home');
  }
}
