// Leaves the calculator engine on the page for the app, whose production bundle carries none of its
// own (page-engine.ts takes it): run by the first paint's script, or, when that did not run, as a
// script of its own that the page's start script loads before the app.
import { Calculator, Decimal, pastedEntry } from '../engine';
import { ENGINE_GLOBAL } from '../screens/home/static-screen-names';
import type { PageEngine } from './page-engine';

Object.assign(window, { [ENGINE_GLOBAL]: { Calculator, Decimal, pastedEntry } satisfies PageEngine });
