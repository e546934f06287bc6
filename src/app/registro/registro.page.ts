import { Component } from '@angular/core';

/** Placeholder until the screen is built: it shows its name and does nothing else. */
@Component({
  selector: 'app-registro',
  templateUrl: './registro.page.html',
  standalone: false,
})
export class RegistroPage {}
