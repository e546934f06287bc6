// The Ionic elements' DOM types (HTMLIonMenuElement, HTMLIonToastElement, ...) for code that
// runs inside the page through page.evaluate.
/// <reference types="@ionic/core" />
