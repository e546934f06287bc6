import {
  Component,
  ComponentRef,
  Injector,
  ViewContainerRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';

import { gestoAtrasEn } from './gesto-atras';
import type { MenuPrincipalComponent } from './menu-principal.component';
import { MenuPrincipalService } from './menu-principal.service';
import { KEY_VALUE_STORE } from './platform/key-value-store/definitions';
import { siguienteTurno } from './shared/siguiente-turno';
import { ArranqueService } from './startup/arranque.service';
import { decidirPantallaInicial } from './startup/pantalla-inicial';

/**
 * The longest the first navigation waits for the start-up decision before it goes to the login
 * screen all the same.
 */
export const ESPERA_DECISION_MS = 1000;

/** Whether the display reaches Ionic's "lg" width, from which the split layout shows the menu beside the screen. */
const anchoParaPanel = (): boolean => window.matchMedia?.('(min-width: 992px)').matches ?? false;

/**
 * The application frame: the side menu and the area where the current screen shows. At launch it
 * picks the first screen from what the store holds, while the initial navigation to the login
 * screen goes on; its own navigation, when it makes one, takes the place of that one.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  private readonly arranque = inject(ArranqueService);
  private readonly menuPrincipal = inject(MenuPrincipalService);

  /**
   * The menu is created once the first screen is interactive, so that its drawing does not delay
   * that screen: on a phone it is hidden until opened, and it can be opened only from the sections
   * screen. On a wide display it may stand beside the first screen, so it is created at once there.
   */
  private readonly menuInteractiva = signal(anchoParaPanel());

  /**
   * Made once the sections screen shows and the first screen is interactive, or at once for a tap
   * on its button before that. The login screen never shows the menu, so a launch onto it leaves
   * the menu's work for the sign-in.
   */
  protected readonly menuListo = computed(
    () => (this.menuInteractiva() && this.menuEnPanel()) || this.menuPrincipal.pedido(),
  );

  /** The menu stands beside the screen on a wide display: its entries are drawn from then on. */
  private readonly menuALaVista = signal(anchoParaPanel());

  /**
   * Where the menu goes: the split layout's first child. Its code (the menu, its list and items)
   * is loaded when it is made, so that no launch evaluates it before the first screen.
   */
  private readonly lugarMenu = viewChild.required('lugarMenu', { read: ViewContainerRef });
  private readonly menuHecho = signal<ComponentRef<MenuPrincipalComponent> | null>(null);
  private readonly injector = inject(Injector);

  /**
   * The menu is on only while the sections screen shows; on a wide display it then stands beside
   * the screen. Ionic would keep even a disabled menu in the split layout, so the layout follows
   * the screen too.
   */
  protected readonly menuEnPanel = signal(false);

  private readonly config = inject(Config);
  /** The iPhone's back swipe as Ionic has it for the platform (on in the iPhone's look). */
  private readonly gestoAtrasDelModo = this.config.getBoolean(
    'swipeBackEnabled',
    this.config.get('mode') === 'ios',
  );

  /** Whether a swipe from the left edge goes back a screen: never off a screen left by signing out. */
  protected readonly gestoAtras = signal(false);

  constructor() {
    this.router.events.subscribe((e) => {
      if (!(e instanceof NavigationEnd)) return;
      this.menuEnPanel.set(e.urlAfterRedirects.split(/[?#;]/)[0] === '/inicio');
      this.gestoAtras.set(gestoAtrasEn(e.urlAfterRedirects, this.gestoAtrasDelModo));
    });
    void this.arranque.interactiva.then(() => this.menuInteractiva.set(true));
    let pedido = false;
    effect(() => {
      if (!this.menuListo() || pedido) return;
      pedido = true;
      void this.hacerMenu();
    });
    effect(() => {
      const menu = this.menuHecho();
      menu?.setInput('enPanel', this.menuEnPanel());
      menu?.setInput('aLaVista', this.menuALaVista());
    });
    const decision = decidirPantallaInicial(inject(KEY_VALUE_STORE));
    this.arranque.esperarDecision(decision);
    // The first navigation waits for the decision, which the store usually gives within the
    // frame's own task: the launch then goes straight to the decided screen, without making its
    // way through the page's own address (the login screen's route and module, for a launch into
    // the sections screen or the station). A store slow to answer gets the initial navigation
    // (the login screen) meanwhile, which the decision's screen then takes the place of.
    let inicialHecha = false;
    const inicial = () => {
      if (inicialHecha) return;
      inicialHecha = true;
      this.router.initialNavigation();
    };
    const plazo = setTimeout(inicial, ESPERA_DECISION_MS);
    // In the task after the frame's creation, so that the two do not make one long task.
    void Promise.all([decision, siguienteTurno()]).then(([pantalla]) => {
      clearTimeout(plazo);
      // No choice: the initial navigation's screen stays.
      if (!pantalla) return inicial();
      // The launch's screen comes without a page transition: the user is waiting for it. As the
      // first navigation, it takes the place of the page's own address, as the initial one would.
      this.nav.setDirection('forward', false);
      void this.router.navigateByUrl(`/${pantalla}`, { replaceUrl: !inicialHecha && pantalla === 'home' });
    });
  }

  /** The split layout shows the menu beside the screen: its entries are drawn from now on. */
  protected mostrarEntradas(): void {
    this.menuALaVista.set(true);
  }

  /**
   * Loads the menu's code and puts the menu in the page, in a task after the one that evaluates
   * its code (each is long enough by itself), unless a tap waits for it; a tap that came before
   * opens it then.
   */
  private async hacerMenu(): Promise<void> {
    const { MenuPrincipalComponent } = await import('./menu-principal.component');
    if (!this.menuPrincipal.pedido()) await siguienteTurno();
    const menu = this.lugarMenu().createComponent(MenuPrincipalComponent);
    menu.setInput('enPanel', this.menuEnPanel());
    menu.setInput('aLaVista', this.menuALaVista());
    this.menuHecho.set(menu);
    afterNextRender(() => this.menuPrincipal.alHacerse(), { injector: this.injector });
  }
}
