import type { Platform } from '@ionic/angular';

import { WebLifecycle } from './web-lifecycle';

function visibilidad(estado: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: estado, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebLifecycle', () => {
  const platform = {
    ready: () => Promise.resolve('dom'),
    backButton: { subscribeWithPriority: vi.fn(() => ({ unsubscribe: vi.fn() })) },
  } as unknown as Platform;

  it('maps page visibility onto pause and resume, until unsubscribed', () => {
    const lifecycle = new WebLifecycle(platform);
    const vistos: string[] = [];
    const quitarPausa = lifecycle.onPause(() => vistos.push('pausa'));
    const quitarVuelta = lifecycle.onResume(() => vistos.push('vuelta'));

    visibilidad('hidden');
    visibilidad('visible');
    quitarPausa();
    quitarVuelta();
    visibilidad('hidden');
    visibilidad('visible');

    expect(vistos).toEqual(['pausa', 'vuelta']);
  });

  it('registers back-button handlers with their priority and cancels them', () => {
    const cancelar = vi.fn();
    vi.mocked(platform.backButton.subscribeWithPriority).mockReturnValue({
      unsubscribe: cancelar,
    } as never);
    const lifecycle = new WebLifecycle(platform);
    const handler = () => undefined;

    const quitar = lifecycle.onBackButton(9999, handler);
    quitar();

    expect(platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(9999, handler);
    expect(cancelar).toHaveBeenCalled();
    expect(lifecycle.operatingSystem()).toBe('web');
  });
});
