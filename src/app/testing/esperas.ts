// Letting a test's pending work run, with either kind of clock.

/** Lets pending promise continuations run, with fake timers in use. */
export const pendientes = () => vi.advanceTimersByTimeAsync(0);

/** Lets pending promise continuations and tasks run, with real timers. */
export const pendientesConRelojReal = () => new Promise((r) => setTimeout(r, 0));
