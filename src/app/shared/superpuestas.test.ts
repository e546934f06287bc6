/*
 * Checks which overlays get dismissed, using elements that carry the Ionic tag names and a fake
 * `dismiss` that records its tag.
 */
import { cerrarSuperpuestas } from './superpuestas';

describe('cerrarSuperpuestas', () => {
  afterEach(() => document.body.replaceChildren());

  it('closes every modal screen, alert, action sheet and popover, and leaves toasts and indicators', () => {
    const cerradas: string[] = [];
    for (const tag of [
      'ion-modal',
      'ion-alert',
      'ion-action-sheet',
      'ion-popover',
      'ion-toast',
      'ion-loading',
    ]) {
      const el = document.createElement(tag);
      Object.assign(el, {
        dismiss: async () => {
          // Runs before any await, so the tag is recorded as soon as `dismiss` is called and the
          // expectation can follow without waiting.
          cerradas.push(tag);
          return true;
        },
      });
      document.body.appendChild(el);
    }
    // One still being defined, without its operations yet, and one that refuses.
    document.body.appendChild(document.createElement('ion-modal'));
    // The promise of this one rejects; a rejection left unhandled would make Vitest report an
    // error.
    document.body.appendChild(
      Object.assign(document.createElement('ion-alert'), { dismiss: () => Promise.reject(new Error('ya')) }),
    );

    cerrarSuperpuestas(document);
    expect(cerradas).toEqual(['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover']);
  });
});
