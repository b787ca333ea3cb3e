// Every test runs with the engine taken, as the app starts only once it has taken it.
import { takeEngine } from './app/instant-keypad/shared-engine';

await takeEngine();
