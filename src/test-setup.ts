// Global set-up of the unit tests (run after Angular's TestBed is initialised).

// Node 25 and later have Web Storage globals of their own (with no methods unless Node is given a
// storage file), and they hide the test DOM's `localStorage` and `sessionStorage`: the tests get
// the DOM's again, as they do on older Nodes.
const dom = (globalThis as { jsdom?: { window: Window } }).jsdom?.window;
for (const name of ['localStorage', 'sessionStorage'] as const) {
  const storage = dom?.[name];
  if (storage && Object.getOwnPropertyDescriptor(globalThis, name)?.value !== storage) {
    Object.defineProperty(globalThis, name, { value: storage, configurable: true, writable: true });
  }
}
