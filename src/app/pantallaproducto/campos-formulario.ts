import { defineCustomElement as definirInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as definirSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as definirOpcion } from '@ionic/core/components/ion-select-option.js';

/**
 * The form's fields are Ionic's own elements, defined here rather than through Ionic's Angular
 * components: those are all bundled with the app's start, and these two (with the overlays a
 * choice opens) would add a third to it for a form that only this screen shows.
 */
export function definirCamposFormulario(): void {
  definirInput();
  definirSelect();
  definirOpcion();
}
