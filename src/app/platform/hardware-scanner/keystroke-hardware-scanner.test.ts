/*
 * Checks the keyboard-mode scanner from keydown events on the page to the texts its listeners
 * receive. Fake timers let a test set the pace between keys, which is what separates a scanner's
 * burst from a person's typing. Each test gets a fresh scanner with one listener that fills
 * `reads`; afterwards that listener is removed and the page emptied, so nothing carries over.
 */
import { KeystrokeHardwareScanner } from './keystroke-hardware-scanner';

const GS = '\u001d';

describe('KeystrokeHardwareScanner', () => {
  let scanner: KeystrokeHardwareScanner;
  let reads: string[];
  let stop: () => void;

  /** Presses `key` on `target` now; returns whether the page may still act on it. */
  function press(key: string, target: EventTarget = document.body, init: KeyboardEventInit = {}): boolean {
    // dispatchEvent returns false once a handler has cancelled the event, which `cancelable` makes
    // possible; `bubbles` lets a key pressed on a field reach listeners above it.
    return target.dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }),
    );
  }

  /** Types `text` and then Enter, one key every `everyMs`. */
  function type(text: string, everyMs: number, target?: EventTarget): boolean {
    // Time advances after every key, the last one included, so the average gap up to Enter is
    // exactly `everyMs`: 13 characters at 5 ms put Enter 65 ms after the first key, and 65 / 13 =
    // 5.
    for (const key of text) {
      press(key, target);
      vi.advanceTimersByTime(everyMs);
    }
    return press('Enter', target);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    scanner = new KeystrokeHardwareScanner();
    reads = [];
    stop = scanner.onRead((text) => reads.push(text));
  });

  afterEach(() => {
    stop();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it.each<[string, string, number, string[]]>([
    ['a scanner burst, a key every 5 ms', '8470001600110', 5, ['8470001600110']],
    ['a Bluetooth scanner, a key every 30 ms', '8470001600110', 30, ['8470001600110']],
    ['a person typing, a key every 120 ms', '8470001600110', 120, []],
    ['a fast typist, every 60 ms', '160011', 60, []],
    ['too short to be a code', '123', 2, []],
  ])('%s', (_case, text, everyMs, expected) => {
    type(text, everyMs);
    expect(reads).toEqual(expected);
  });

  it('reads a burst that follows slow typing, and one ended by Tab', () => {
    type('abc', 200);
    vi.advanceTimersByTime(500);
    type('LOTE-42', 4);
    for (const key of 'FARMA-9') {
      press(key);
      vi.advanceTimersByTime(3);
    }
    press('Tab');
    expect(reads).toEqual(['LOTE-42', 'FARMA-9']);
  });

  it('drops a burst broken by a long pause', () => {
    for (const key of '84700') {
      press(key);
      vi.advanceTimersByTime(5);
    }
    // The pause since the last key is now 405 ms, over the 250 ms limit, so '84700' is forgotten
    // and the '16' left is shorter than the 4 characters a read needs.
    vi.advanceTimersByTime(400);
    type('16', 5);
    expect(reads).toEqual([]);
  });

  it('takes the group separator as the character itself or as Ctrl+], and reads the code raw', () => {
    for (const key of '010847000160011010ABC') {
      press(key);
      vi.advanceTimersByTime(2);
    }
    press('Control', document.body, { ctrlKey: true });
    press(']', document.body, { ctrlKey: true, code: 'BracketRight' });
    vi.advanceTimersByTime(2);
    type('17271130', 2);
    for (const key of `(01)08470001600110(10)L1${GS}`) {
      press(key, document.body, key === '(' || key === ')' ? { shiftKey: true } : {});
      vi.advanceTimersByTime(2);
    }
    press('Enter');
    expect(reads).toEqual([`010847000160011010ABC${GS}17271130`, '010847000160011010L1']);
  });

  it("keeps a read's Enter from the page (no button pressed), and lets every other key through", () => {
    const pressed: string[] = [];
    document.body.addEventListener('keydown', (e) => pressed.push(e.key));
    // False means the Enter was cancelled; its absence from `pressed` below shows that it did not
    // reach the body's listener either.
    expect(type('8470001600110', 5)).toBe(false);
    expect(pressed).toEqual([...'8470001600110']);
    expect(type('12', 200)).toBe(true);
  });

  it('takes nothing typed into a field, however fast', () => {
    const input = document.body.appendChild(document.createElement('input'));
    const editable = document.body.appendChild(document.createElement('div'));
    editable.setAttribute('contenteditable', 'true');
    expect(type('8470001600110', 3, input)).toBe(true);
    type('8470001600110', 3, editable);
    expect(reads).toEqual([]);
  });

  it('listens only while somebody listens, to every listener', () => {
    const others: string[] = [];
    const stopOthers = scanner.onRead((text) => others.push(text));
    type('8470001600110', 5);
    // afterEach calls `stop` again, so unsubscribing twice has to be harmless.
    stop();
    type('8470001600288', 5);
    stopOthers();
    // With both listeners gone, even a fast burst keeps its Enter.
    expect(type('8470001600356', 5)).toBe(true);
    expect(reads).toEqual(['8470001600110']);
    expect(others).toEqual(['8470001600110', '8470001600288']);
  });
});
