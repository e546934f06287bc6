import { Component } from '@angular/core';

/** Placeholder until the screen is built: it shows its name and does nothing else. */
@Component({
  selector: 'app-setpass',
  templateUrl: './setpass.page.html',
  standalone: false,
})
export class SetpassPage {}
