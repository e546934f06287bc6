import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { type AddressInfo, createServer } from 'node:net';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, expect, test, type Page } from './support/policy';

import { esperarToast, marco } from './support/app-page';
import { instalarCamara } from './support/camara';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from './support/chromium';
import { enReposo, pasarTiempo, relojDePrueba } from './support/esperas';
import { login } from './support/login';
import { APP_ROOT, VENDOR_URL } from './support/ports';
import { seedStore } from './support/sesion';
import { DEMO, SECCIONES, sesionDe } from './support/vendor';

// Playwright's loader reads a statically imported .mjs file as CommonJS: the build's list maker is
// loaded as the ES module it is, when first used. The server and the phones' build run as
// programs of their own (below): they share a module with other tests that the loader has read
// as CommonJS already, which an ES module cannot import.
const writeWorkerList = async (carpeta: string) =>
  (await import('../scripts/web-app.mjs')).writeWorkerList(carpeta);

// The web build as an installable app: these tests alone let its service worker register (every
// other browser test blocks it, so that nothing they check is answered from its cache).
test.use({ serviceWorkers: 'allow' });

const SIN_CONEXION = 'Sin conexión. La sección se cargará al volver la conexión.';

/** In the page: whether every file the worker keeps ahead of use is in its caches. */
async function todoGuardado(): Promise<boolean> {
  const lista = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
    assetGroups: { installMode: string; urls: string[] }[];
  };
  const previas = lista.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
  const guardadas = new Set<string>();
  for (const nombre of await caches.keys()) {
    if (!nombre.includes(':assets:')) continue;
    for (const peticion of await (await caches.open(nombre)).keys())
      guardadas.add(new URL(peticion.url).pathname);
  }
  return previas.every((url) => guardadas.has(url));
}

/** Waits until the worker controls the page and holds every file the app starts from. */
async function appGuardada(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => page.evaluate(todoGuardado), { timeout: 60_000 }).toBe(true);
}

test.describe('the installable web app', () => {
  test('Chromium finds it installable, with the manifest of the build settings', async ({ baseURL }) => {
    // An installed app lives in a browser profile: Chromium installs nothing from a private window.
    const perfil = mkdtempSync(join(tmpdir(), 'perfil-'));
    const contexto = await chromium.launchPersistentContext(perfil, {
      executablePath: chromiumPath(),
      args: QUIET_CHROMIUM_ARGS,
      baseURL,
    });
    try {
      const page = contexto.pages()[0] ?? (await contexto.newPage());
      await page.goto('/');
      await expect(login(page).entrar).toBeVisible();
      const cdp = await contexto.newCDPSession(page);
      const manifiesto = await cdp.send('Page.getAppManifest');
      expect(manifiesto.errors).toEqual([]);
      expect(JSON.parse(manifiesto.data ?? '{}')).toMatchObject({
        name: 'Farmacias',
        short_name: 'Farmacias',
        display: 'standalone',
        theme_color: '#0b5d3b',
        background_color: '#0b5d3b',
      });
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await contexto.close();
      rmSync(perfil, { recursive: true, force: true });
    }
  });

  test('the worker controls the page after the first visit; its files come from the worker', async ({
    page,
  }) => {
    await page.goto('/');
    await appGuardada(page);
    const respuesta = await page.reload();
    expect(respuesta?.fromServiceWorker()).toBe(true);
    await expect(login(page).entrar).toBeVisible();
  });

  test('with no connection a signed-in worker starts into the sections, each saying it will load; they load when it returns', async ({
    page,
    context,
  }) => {
    await seedStore(page, await sesionDe(DEMO));
    await page.goto('/');
    await expect(page).toHaveURL(/\/inicio$/);
    await expect(marco(page, 0).locator('main')).toBeVisible();
    await appGuardada(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/inicio$/);
    const paginas = page.locator('app-inicio .pagina');
    await expect(paginas).toHaveCount(SECCIONES.length);
    await expect(page.locator('app-inicio .sin-conexion')).toHaveText(SECCIONES.map(() => SIN_CONEXION));
    await expect(page.locator('app-inicio iframe')).toHaveCount(0);
    // The server's answers are not kept: the content refresh fails as with any lost connection.
    await esperarToast(page, 'Parece que tu conexión está fallando');

    await context.setOffline(false);
    await expect(page.locator('app-inicio .sin-conexion')).toHaveCount(0);
    await expect(marco(page, 0).locator('main')).toBeVisible();
    await expect(page.locator('app-inicio iframe')).toHaveCount(SECCIONES.length);
  });

  test('with no connection a barcode station starts into its screen', async ({ page, context }) => {
    await seedStore(page, await sesionDe('estacion@farmacia.test'));
    await instalarCamara(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/codbarras$/);
    await appGuardada(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/codbarras$/);
    await expect(page.getByText('Pantalla para escanear productos de su farmacia.')).toBeVisible();
  });

  test('with no connection a signed-out user starts into the login screen', async ({ page, context }) => {
    await page.goto('/');
    await expect(login(page).entrar).toBeVisible();
    await appGuardada(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(login(page).entrar).toBeVisible();
    await expect(login(page).usuario).toBeEditable();
  });
});

/** A free port of this machine, for a server of a test's own. */
async function puertoLibre(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const { port } = probe.address() as AddressInfo;
  await new Promise((r) => probe.close(r));
  return port;
}

/** A build folder served by scripts/serve-app.mjs from a port of its own; the test may change its files. */
class BuildServido {
  private server?: ChildProcess;

  constructor(readonly carpeta: string) {}

  async servir(): Promise<string> {
    const port = await puertoLibre();
    const server = spawn(
      process.execPath,
      ['scripts/serve-app.mjs', '--root', this.carpeta, '--port', `${port}`],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    this.server = server;
    await new Promise<void>((listo, fallo) => {
      server.stdout?.on('data', (d: Buffer) => d.toString().includes(`:${port}/`) && listo());
      server.once('exit', (code) => fallo(new Error(`serve-app ended (${code})`)));
    });
    return `http://localhost:${port}/`;
  }

  async cerrar(): Promise<void> {
    const server = this.server;
    if (server && server.exitCode === null) {
      const fin = new Promise((r) => server.once('exit', r));
      server.kill();
      await fin;
    }
    rmSync(this.carpeta, { recursive: true, force: true });
  }
}

/** The build's main script, by name. */
const principal = (carpeta: string) => readdirSync(carpeta).find((f) => /^main-.*\.js$/.test(f)) ?? '';

/** Marks the copy in `carpeta` as build `nombre`: its host page and its main script say so. */
async function marcarCompilacion(carpeta: string, original: string, nombre: string): Promise<void> {
  const index = readFileSync(join(original, 'index.html'), 'utf8');
  writeFileSync(
    join(carpeta, 'index.html'),
    index.replace('</head>', `<meta name="compilacion" content="${nombre}"></head>`),
  );
  const main = principal(original);
  writeFileSync(
    join(carpeta, main),
    `${readFileSync(join(original, main), 'utf8')}\n/* compilacion ${nombre} */\n`,
  );
  await writeWorkerList(carpeta);
}

/** In the page: the build its host page names, and the build of the main script it is served. */
async function compilacionesDeLaPagina(main: string): Promise<[string | null, string | null]> {
  const pagina = document.querySelector('meta[name=compilacion]')?.getAttribute('content') ?? null;
  const texto = await (await fetch(`/${main}`)).text();
  return [pagina, /\/\* compilacion (\w+) \*\//.exec(texto)?.[1] ?? null];
}

/** In the page: how many builds the worker holds the files of (its caches per build). */
async function versionesGuardadas(): Promise<number> {
  const nombres = await caches.keys();
  return new Set(nombres.map((n) => /^ngsw:[^:]*:([0-9a-f]+):assets:app:cache$/.exec(n)?.[1]).filter(Boolean))
    .size;
}

test.describe('a new build', () => {
  test.setTimeout(180_000);

  test('is taken at the next launch, never mixed with the files of the one before', async ({ page }) => {
    const carpeta = `${APP_ROOT}-actualizacion`;
    rmSync(carpeta, { recursive: true, force: true });
    cpSync(APP_ROOT, carpeta, { recursive: true });
    const servido = new BuildServido(carpeta);
    const main = principal(carpeta);
    try {
      await marcarCompilacion(carpeta, APP_ROOT, 'A');
      const origen = await servido.servir();
      await page.goto(origen);
      await expect(login(page).entrar).toBeVisible();
      await appGuardada(page);
      expect(await page.evaluate(compilacionesDeLaPagina, main)).toEqual(['A', 'A']);

      // Build B is deployed. The next launch still runs A whole, while the worker fetches B in
      // the background (once the page is idle); the page open keeps A whole, and the launch
      // after runs B whole.
      await marcarCompilacion(carpeta, APP_ROOT, 'B');
      await page.reload();
      await expect(login(page).entrar).toBeVisible();
      expect(await page.evaluate(compilacionesDeLaPagina, main)).toEqual(['A', 'A']);
      await expect.poll(() => page.evaluate(versionesGuardadas), { timeout: 60_000 }).toBe(2);
      expect(await page.evaluate(compilacionesDeLaPagina, main)).toEqual(['A', 'A']);
      await page.reload();
      await expect(login(page).entrar).toBeVisible();
      expect(await page.evaluate(compilacionesDeLaPagina, main)).toEqual(['B', 'B']);
    } finally {
      await servido.cerrar();
    }
  });
});

test.describe("the phones' build", () => {
  const carpeta = `${APP_ROOT}-telefono`;

  test.beforeAll(async () => {
    // A production build of its own: a few seconds on a quiet machine, minutes on a busy one.
    test.setTimeout(600_000);
    const build = spawnSync(process.execPath, ['scripts/phone-web-build.mjs', carpeta], {
      env: { ...process.env, APP_SERVER_URL: VENDOR_URL },
      stdio: 'inherit',
    });
    expect(build.status).toBe(0);
  });

  test('registers no service worker and carries none', async ({ page }) => {
    const servido = new BuildServido(carpeta);
    try {
      for (const archivo of ['service-worker.js', 'ngsw-worker.js', 'ngsw.json', 'manifest.webmanifest'])
        expect(existsSync(join(carpeta, archivo)), archivo).toBe(false);
      expect(readFileSync(join(carpeta, 'index.html'), 'utf8')).not.toContain('rel="manifest"');

      const origen = await servido.servir();
      // Every registration the page asks for, passed on to the browser.
      await page.addInitScript(() => {
        const registros: string[] = [];
        (window as unknown as { __registros: string[] }).__registros = registros;
        const sw = navigator.serviceWorker;
        const registrar = sw.register.bind(sw);
        sw.register = (url, opciones) => {
          registros.push(String(url));
          return registrar(url, opciones);
        };
      });
      await relojDePrueba(page);
      await page.goto(origen);
      await expect(login(page).entrar).toBeVisible();
      // The web build registers its worker a few seconds after its first screen is interactive
      // (5 s at the most after the launch, see cuando-registrar.ts): well past that, none has been
      // asked for.
      await pasarTiempo(page, 31_000);
      await enReposo(page);
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
      expect(await page.evaluate(() => (window as unknown as { __registros: string[] }).__registros)).toEqual(
        [],
      );
    } finally {
      await servido.cerrar();
    }
  });
});
