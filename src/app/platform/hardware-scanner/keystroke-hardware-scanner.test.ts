/*
 * Sends synthetic key events through the document and checks which bursts KeystrokeHardwareScanner
 * hands to its listeners and which events it leaves to the page. The helpers for a single key and
 * for a text plus Enter work against a faked clock, because reads are told from typing by the gaps
 * between event time stamps. Each test starts with one listener collecting into a shared array;
 * the teardown stops it, so neither the window listeners nor a pending Space reaches the next
 * test.
 */
import { BURST_TIMING } from './keystroke-bursts';
import { KeystrokeHardwareScanner } from './keystroke-hardware-scanner';

const GS = '\u001d';

describe('KeystrokeHardwareScanner', () => {
  let scanner: KeystrokeHardwareScanner;
  let reads: string[];
  let stop: () => void;

  /** Presses `key` on `target` now; returns whether the page may still act on it. */
  function press(key: string, target: EventTarget = document.body, init: KeyboardEventInit = {}): boolean {
    // Without cancelable, preventDefault would have no effect and the result would be true even
    // for a key the scanner keeps.
    return target.dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }),
    );
  }

  /** Types `text` and then Enter, one key every `everyMs`. */
  function type(text: string, everyMs: number, target?: EventTarget): boolean {
    // The clock also moves after the last character, so the average gap measured at Enter is
    // exactly everyMs.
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
    // Must run before the real timers return, since it may clear a timeout set on the faked clock.
    stop();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  // The average gap may be at most 50 ms: 30 passes, while 60 and 120 do not. "123" is fast enough
  // but has three characters, below the minimum of four.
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
    // Gaps of 200 ms stay under the 250 ms limit, so this is one burst; its Enter rejects it and
    // clears the text, leaving nothing in front of "LOTE-42".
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
    // With the 5 ms already passed the gap is 405 ms, so the burst restarts and Enter finds only
    // "16", too short for a read.
    vi.advanceTimersByTime(400);
    type('16', 5);
    expect(reads).toEqual([]);
  });

  it('takes the group separator as the character itself or as Ctrl+], and reads the code raw', () => {
    for (const key of '010847000160011010ABC') {
      press(key);
      vi.advanceTimersByTime(2);
    }
    // Control on its own is a modifier: it adds no character and does not break the burst.
    press('Control', document.body, { ctrlKey: true });
    press(']', document.body, { ctrlKey: true, code: 'BracketRight' });
    vi.advanceTimersByTime(2);
    type('17271130', 2);
    // The burst itself keeps the parentheses and the closing separator; rawScanText removes them
    // before the listeners are called.
    for (const key of `(01)08470001600110(10)L1${GS}`) {
      press(key, document.body, key === '(' || key === ')' ? { shiftKey: true } : {});
      vi.advanceTimersByTime(2);
    }
    press('Enter');
    expect(reads).toEqual([`010847000160011010ABC${GS}17271130`, '010847000160011010L1']);
  });

  it("keeps a read's Enter from the page (no button pressed), and lets every other key through", () => {
    const pressed: string[] = [];
    // The scanner listens in the capture phase on the window, so a key it stops never gets to this
    // listener.
    document.body.addEventListener('keydown', (e) => pressed.push(e.key));
    expect(type('8470001600110', 5)).toBe(false);
    expect(pressed).toEqual([...'8470001600110']);
    // Two slow characters make no read, so this Enter stays with the page.
    expect(type('12', 200)).toBe(true);
  });

  describe('spaces on a button', () => {
    let button: HTMLButtonElement;
    let clicks: number;
    let pageSaw: string[];

    beforeEach(() => {
      // The page's own listeners, on a box of its own (the body outlives each test).
      const page = document.body.appendChild(document.createElement('div'));
      button = page.appendChild(document.createElement('button'));
      clicks = 0;
      // Synthetic key events do not activate a button, so this counts only the clicks the scanner
      // makes itself.
      button.addEventListener('click', () => clicks++);
      pageSaw = [];
      page.addEventListener('keydown', (e) => pageSaw.push(e.key));
    });

    const up = (key: string) =>
      button.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));

    it.each(['RECETA 12345 OK', ' 8470001600110', 'A+B/C%D-E.F ', 'LOTE  42'])(
      'a read holding spaces (%j) arrives whole and presses nothing',
      (code) => {
        for (const key of code) {
          const free = press(key, button);
          if (key === ' ') expect(free).toBe(false);
          expect(up(key)).toBe(key !== ' ');
          vi.advanceTimersByTime(4);
        }
        press('Enter', button);
        // Well past the 250 ms hold, so a Space still pending would have clicked by now.
        vi.advanceTimersByTime(1000);
        expect(reads).toEqual([code]);
        expect(clicks).toBe(0);
        expect(pageSaw).toEqual([...code.replace(/ /g, '')]);
      },
    );

    it("a person's own Space still presses the button, once no burst follows", () => {
      expect(press(' ', button)).toBe(false);
      up(' ');
      // The held Space fires at 250 ms: nothing at 249, the click one millisecond later.
      vi.advanceTimersByTime(BURST_TIMING.maxGapMs - 1);
      expect(clicks).toBe(0);
      vi.advanceTimersByTime(1);
      expect(clicks).toBe(1);
      // Held down, it presses once; and it starts no burst of its own.
      vi.advanceTimersByTime(1000);
      press(' ', button);
      // A repeat is kept from the page too, but neither cancels the pending press nor schedules
      // another.
      press(' ', button, { repeat: true });
      press(' ', button, { repeat: true });
      vi.advanceTimersByTime(1000);
      expect(clicks).toBe(2);
      type('8470001600110', 4, button);
      expect(reads).toEqual(['8470001600110']);
    });

    it('a Space elsewhere, and any Space while nobody listens, is left to the page', () => {
      expect(press(' ')).toBe(true);
      // The teardown calls stop again, which does nothing because the listener is already gone.
      stop();
      expect(press(' ', button)).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(clicks).toBe(0);
    });

    it('a Space held back when the listening stops presses nothing', () => {
      press(' ', button);
      stop();
      vi.advanceTimersByTime(1000);
      expect(clicks).toBe(0);
    });
  });

  it('takes nothing typed into a field, however fast', () => {
    const input = document.body.appendChild(document.createElement('input'));
    const editable = document.body.appendChild(document.createElement('div'));
    editable.setAttribute('contenteditable', 'true');
    // Keys aimed at a field clear the burst before anything is collected, so even the Enter passes
    // through.
    expect(type('8470001600110', 3, input)).toBe(true);
    type('8470001600110', 3, editable);
    expect(reads).toEqual([]);
  });

  it('listens only while somebody listens, to every listener', () => {
    const others: string[] = [];
    const stopOthers = scanner.onRead((text) => others.push(text));
    type('8470001600110', 5);
    // The other listener keeps the window listeners in place; they go only when the last one
    // stops.
    stop();
    type('8470001600288', 5);
    stopOthers();
    expect(type('8470001600356', 5)).toBe(true);
    expect(reads).toEqual(['8470001600110']);
    expect(others).toEqual(['8470001600110', '8470001600288']);
  });
});
