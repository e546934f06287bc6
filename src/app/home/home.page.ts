import { Component, inject } from '@angular/core';
import { MenuController, ViewWillEnter } from '@ionic/angular';

import { DataService } from '../data/data.service';

/**
 * The login screen. For now it shows the app's artwork only; what the screen does at each
 * display already holds: any company chosen before is forgotten and the side menu is off.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage implements ViewWillEnter {
  private readonly data = inject(DataService);
  private readonly menu = inject(MenuController);

  ionViewWillEnter(): void {
    this.data.idempresa_tmp = this.data.idempresa;
    void this.menu.enable(false);
  }
}
