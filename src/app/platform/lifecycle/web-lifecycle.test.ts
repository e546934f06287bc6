/*
 * Drives the browser lifecycle with a faked page visibility and a stub Platform, and checks that
 * the functions handed back really cancel what was registered.
 */
import type { Platform } from '@ionic/angular';

import { WebLifecycle } from './web-lifecycle';

/**
 * `visibilityState` is a read-only getter, so an own property on `document` shadows it;
 * `configurable` lets the next call redefine it. The event goes out after the change because the
 * listener reads the state from the document, not from the event.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebLifecycle', () => {
  const platform = {
    ready: () => Promise.resolve('dom'),
    backButton: { subscribeWithPriority: vi.fn(() => ({ unsubscribe: vi.fn() })) },
  } as unknown as Platform;

  it('maps page visibility onto pause and resume, until unsubscribed', () => {
    const lifecycle = new WebLifecycle(platform);
    const seen: string[] = [];
    const stopPause = lifecycle.onPause(() => seen.push('pausa'));
    const stopResume = lifecycle.onResume(() => seen.push('vuelta'));

    setVisibility('hidden');
    setVisibility('visible');
    stopPause();
    stopResume();
    // This second round comes after both cancellations and must add nothing: four changes, two
    // entries.
    setVisibility('hidden');
    setVisibility('visible');

    expect(seen).toEqual(['pausa', 'vuelta']);
  });

  it('registers back-button handlers with their priority and cancels them', () => {
    const cancel = vi.fn();
    vi.mocked(platform.backButton.subscribeWithPriority).mockReturnValue({
      unsubscribe: cancel,
    } as never);
    const lifecycle = new WebLifecycle(platform);
    const handler = () => undefined;

    const remove = lifecycle.onBackButton(9999, handler);
    remove();

    expect(platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(9999, handler);
    expect(cancel).toHaveBeenCalled();
    // With no native bridge Capacitor names the platform `web`.
    expect(lifecycle.operatingSystem()).toBe('web');
  });
});
