/** Above every Ionic overlay (modals, toasts, loading), which stack from 20000 upwards. */
const OVERLAY_Z_INDEX = '2147483000';

export interface ScannerOverlay {
  /** The live camera preview. */
  readonly video: HTMLVideoElement;
  /**
   * Shows the torch button, off at first; each press turns the torch on or off through
   * `setTorch`, and the button shows the torch's state once that has worked.
   */
  offerTorch(setTorch: (on: boolean) => Promise<void>): void;
  /** Replaces the aiming frame and its hint with one line that says why nothing is shown. */
  showProblem(text: string): void;
  /** Takes the overlay off the page and gives the focus back to where it was. */
  remove(): void;
}

/** The hint under the aiming frame, one line. */
export const AIM_HINT = 'Apunta la cámara al código';
export const TORCH_LABEL = 'Linterna';

/**
 * Full-screen camera overlay in plain DOM, so that it works over any screen without the app's
 * framework: a live preview, an aiming frame with a one-line hint under it, a close button (also
 * Escape) that calls `onClose`, and a torch button when the camera has a torch.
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

  // Just under the frame, where the eye already is.
  const hint = element(doc, 'p', {
    position: 'absolute',
    left: '0',
    right: '0',
    top: 'calc(50% + min(25vw, 130px) + 16px)',
    margin: '0',
    padding: '0 24px',
    color: '#fff',
    font: '500 1rem/1.4 system-ui, sans-serif',
    textAlign: 'center',
    textShadow: '0 1px 3px rgba(0, 0, 0, 0.8)',
  });
  hint.textContent = AIM_HINT;

  // Why the picture stays black, when the camera cannot be used; read out as soon as it shows.
  const problem = element(doc, 'p', {
    position: 'absolute',
    left: '0',
    right: '0',
    top: '50%',
    transform: 'translateY(-50%)',
    margin: '0',
    padding: '0 24px',
    color: '#fff',
    font: '600 1.125rem/1.4 system-ui, sans-serif',
    textAlign: 'center',
  });
  problem.setAttribute('role', 'alert');
  problem.hidden = true;

  const close = topButton(doc, 'Cerrar', { right: '16px' });
  close.setAttribute('aria-label', 'Cerrar');
  close.addEventListener('click', onClose);

  const onKeydown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
    }
  };
  doc.addEventListener('keydown', onKeydown);

  const torch = topButton(doc, TORCH_LABEL, { left: '16px' });
  torch.hidden = true;
  const showTorchOn = (on: boolean) => {
    torch.setAttribute('aria-pressed', String(on));
    torch.style.background = on ? '#fff' : 'rgba(0, 0, 0, 0.6)';
    torch.style.color = on ? '#000' : '#fff';
  };

  root.append(video, viewfinder, hint, problem, torch, close);
  doc.body.append(root);
  close.focus();

  return {
    video,
    offerTorch(setTorch) {
      let on = false;
      showTorchOn(on);
      torch.hidden = false;
      torch.addEventListener('click', () => {
        setTorch(!on).then(
          () => showTorchOn((on = !on)),
          // A torch that refuses keeps the button as it was.
          () => undefined,
        );
      });
    },
    showProblem(text) {
      viewfinder.hidden = true;
      hint.hidden = true;
      torch.hidden = true;
      problem.textContent = text;
      problem.hidden = false;
    },
    remove() {
      doc.removeEventListener('keydown', onKeydown);
      root.remove();
      if (previousFocus?.isConnected) previousFocus.focus();
    },
  };
}

/** A round button of the overlay's top row, light text on a dark backing. */
function topButton(doc: Document, text: string, side: Partial<CSSStyleDeclaration>): HTMLButtonElement {
  const button = element(doc, 'button', {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
    ...side,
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
  button.type = 'button';
  button.textContent = text;
  return button;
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
