import type { Engine } from '../../support/ports';
import { chromium } from './chromium';
import type { EngineDriver } from './engine-driver';
import { firefox } from './firefox';
import { webkit } from './webkit';

/**
 * The driver of every engine (scripts/browser.cjs lists them, with the programs each needs):
 * typed by the list, so that an engine without a driver does not compile.
 */
export const DRIVERS: Readonly<Record<Engine, EngineDriver>> = { chromium, webkit, firefox };
