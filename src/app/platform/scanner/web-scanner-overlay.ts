/** Above every Ionic overlay (modals, toasts, loading), which stack from 20000 upwards. */
const OVERLAY_Z_INDEX = '2147483000';

export interface ScannerOverlay {
  /** The live camera preview. */
  readonly video: HTMLVideoElement;
  /** Takes the overlay off the page and gives the focus back to where it was. */
  remove(): void;
}

/**
 * Full-screen camera overlay in plain DOM, so that it works over any screen without the app's
 * framework: a live preview, a viewfinder, a hint, and a close button (also Escape) that calls
 * `onClose`.
 */
export function openScannerOverlay(onClose: () => void, doc: Document = document): ScannerOverlay {
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

  const root = element(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: OVERLAY_Z_INDEX,
    background: '#000',
    overflow: 'hidden',
    touchAction: 'none',
  });
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Escáner de códigos');

  const video = element(doc, 'video', {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  });
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('aria-hidden', 'true');

  // The shadow darkens everything outside the viewfinder.
  const viewfinder = element(doc, 'div', {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 'min(80vw, 420px)',
    height: 'min(50vw, 260px)',
    transform: 'translate(-50%, -50%)',
    border: '3px solid #fff',
    borderRadius: '12px',
    boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
    pointerEvents: 'none',
  });

  const hint = element(doc, 'p', {
    position: 'absolute',
    left: '0',
    right: '0',
    bottom: 'calc(env(safe-area-inset-bottom, 0px) + 48px)',
    margin: '0',
    padding: '0 24px',
    color: '#fff',
    font: '500 16px/1.4 system-ui, sans-serif',
    textAlign: 'center',
    textShadow: '0 1px 3px rgba(0, 0, 0, 0.8)',
  });
  hint.textContent = 'Apunta la cámara al código';

  const close = element(doc, 'button', {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
    right: '16px',
    minWidth: '48px',
    minHeight: '48px',
    padding: '0 20px',
    border: '0',
    borderRadius: '24px',
    background: 'rgba(0, 0, 0, 0.6)',
    color: '#fff',
    font: '600 16px/1 system-ui, sans-serif',
    cursor: 'pointer',
  });
  close.type = 'button';
  close.textContent = 'Cerrar';
  close.setAttribute('aria-label', 'Cerrar');
  close.addEventListener('click', onClose);

  const onKeydown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
    }
  };
  doc.addEventListener('keydown', onKeydown);

  root.append(video, viewfinder, hint, close);
  doc.body.append(root);
  close.focus();

  return {
    video,
    remove() {
      doc.removeEventListener('keydown', onKeydown);
      root.remove();
      if (previousFocus?.isConnected) previousFocus.focus();
    },
  };
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  return node;
}
