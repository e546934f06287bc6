import { Component, OnInit, inject } from '@angular/core';
import { MenuController, NavController, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { DataService } from '../data/data.service';
import { EventsService } from '../events/events.service';
import { APP_LIFECYCLE, Unsubscribe } from '../platform/lifecycle';

/**
 * The sections screen. So far it holds what the application frame relies on: it loads the stored
 * session, swallows the hardware back button, turns the side menu on while it shows, and signs
 * out when the session ends. The slider of section pages comes with the screen itself.
 */
@Component({
  selector: 'app-inicio',
  templateUrl: './inicio.page.html',
  standalone: false,
})
export class InicioPage implements OnInit, ViewWillEnter, ViewWillLeave {
  readonly data = inject(DataService);
  private readonly events = inject(EventsService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);

  private eventSubscription?: Subscription;
  private platformSubscription?: Unsubscribe;

  constructor() {
    void this.data.cargarDatosPersonalesInicio();
  }

  ngOnInit(): void {
    this.platformSubscription = this.lifecycle.onBackButton(9999, () => undefined);
    this.eventSubscription = this.events.getData().subscribe((evento) => {
      if (evento.accion === 'sesion_cerrada') this.cerrarSesion();
    });
  }

  ionViewWillEnter(): void {
    void this.menu.enable(true);
  }

  ionViewWillLeave(): void {
    this.eventSubscription?.unsubscribe();
    this.platformSubscription?.();
  }

  /** Empties the session and shows the login screen, closing this one. */
  cerrarSesion(): void {
    this.data.cerrarSesion();
    void this.nav.navigateRoot('/home');
  }
}
