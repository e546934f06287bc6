import type { Driver } from '../driver';

/** One engine's browser, started for the journeys of a worker. */
export interface RunningBrowser {
  /** A fresh window of the browser, with storage of its own, for one journey. */
  newDriver(): Promise<Driver>;
  /** Ends the browser and whatever was started for it. */
  close(): Promise<void>;
}

/**
 * What the journeys' fixtures need of an engine; each module of drivers/ exports one, and
 * drivers/index.ts lists them. Whatever an engine needs beyond the shared copy of the app build
 * (app-de-motor.ts) it does itself, at launch.
 */
export interface EngineDriver {
  launch(): Promise<RunningBrowser>;
}
