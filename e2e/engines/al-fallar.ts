import { recibidas } from '../support/vendor';
import type { Driver } from './driver';
import type { Vendedor } from './fixtures';

/** What covered the screen, had the focus and showed in each frame, in the app's top window. */
function estadoDeVentana() {
  const cubiertas = ['ion-loading', 'ion-toast', 'ion-alert', 'ion-modal', 'ion-action-sheet', '.escaner'];
  const enfocado = document.activeElement;
  return {
    direccion: location.href,
    encima: cubiertas.filter((css) => document.querySelector(css)),
    toasts: [...document.querySelectorAll('ion-toast')].map(
      (t) => (t as HTMLElement & { message?: string }).message,
    ),
    foco: enfocado ? `${enfocado.tagName.toLowerCase()}#${enfocado.id}.${enfocado.className}` : null,
    marcos: [...document.querySelectorAll('iframe')].map((f) => ({ id: f.id, src: f.src })),
  };
}

/** What a frame's page shows: its status and alert lines, its fields, the start of its text. */
function estadoDelMarco() {
  return {
    direccion: location.href,
    avisos: [...document.querySelectorAll('[role=alert], [role=status]')].map((e) => e.textContent ?? ''),
    campos: [...document.querySelectorAll('input')].map((i) =>
      i.type === 'checkbox'
        ? `${i.id}: ${i.checked ? 'checked' : 'unchecked'}`
        : `${i.id}: ${i.value.length} chars`,
    ),
    texto: (document.body?.innerText ?? '').replace(/\s+/g, ' ').slice(0, 300),
  };
}

/**
 * What a failed journey leaves to read after a run nobody watched (a CI machine's): the state of
 * the app's window and of its frames, and every request the engine's vendor server heard.
 */
export async function estadoAlFallar(d: Driver, vendedor: Vendedor): Promise<string> {
  const partes: string[] = [];
  const apuntar = async (titulo: string, leer: () => Promise<unknown>) => {
    try {
      partes.push(`${titulo}: ${JSON.stringify(await leer(), null, 1)}`);
    } catch (error) {
      partes.push(`${titulo}: unread (${error instanceof Error ? error.message : String(error)})`);
    }
  };
  let marcos: { id: string }[] = [];
  await apuntar('window', async () => {
    const estado = await d.run(estadoDeVentana);
    marcos = estado.marcos;
    return estado;
  });
  for (const { id } of marcos.filter((m) => m.id)) {
    await apuntar(`#${id}`, () => d.run(estadoDelMarco, undefined, `#${id}`));
  }
  await apuntar('vendor heard', async () =>
    (await recibidas(vendedor.request, undefined, vendedor.url)).map(
      (p) => `${p.method} ${p.endpoint} ${JSON.stringify(p.body ?? '').slice(0, 160)}`,
    ),
  );
  return partes.join('\n');
}
