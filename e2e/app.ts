// One app under test: a fresh phone context, its page, and the screen helpers that drive it.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { openApp, phoneContext, skipFirstRun } from './browser.ts';
import { AppShell } from './screens/app-shell.ts';
import { CalculatorScreen } from './screens/calculator.ts';
import { HistoryScreen } from './screens/history.ts';
import { SettingsScreen } from './screens/settings.ts';
import { seedStore } from './stored-state.ts';

/** The screen helpers of one page. */
export interface Screens {
  calculator: CalculatorScreen;
  history: HistoryScreen;
  settings: SettingsScreen;
  shell: AppShell;
}

/** A started app: its context (close it at the end of the test), its page and its screens. */
export interface App extends Screens {
  context: BrowserContext;
  page: Page;
}

/** How to start the app. */
export interface StartOptions {
  /** Where to open it, relative to the app's root; the calculator screen unless given. */
  path?: string;
  /** Options of the phone context, e.g. a locale or a larger viewport. */
  context?: BrowserContextOptions;
  /** Whether the first-run dialogs count as confirmed; true unless given. */
  firstRunDone?: boolean;
  /** Store entries (key -> value, written as JSON) in place before the first load. */
  stored?: Record<string, unknown>;
  /** Runs on the fresh context before the page opens, e.g. to add an init script or a route. */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

/** The screen helpers for a page. */
export function screensOf(page: Page): Screens {
  return {
    calculator: new CalculatorScreen(page),
    history: new HistoryScreen(page),
    settings: new SettingsScreen(page),
    shell: new AppShell(page),
  };
}

/** A fresh phone context as `startApp` makes it, for a test that opens its pages itself (see `openScreens`). */
export async function appContext(browser: Browser, options: Omit<StartOptions, 'path'> = {}): Promise<BrowserContext> {
  const context = await phoneContext(browser, options.context);
  if (options.firstRunDone ?? true) await skipFirstRun(context);
  if (options.stored) await seedStore(context, options.stored);
  await options.prepare?.(context);
  return context;
}

/** Opens the app in `page` at `path` (the calculator screen unless given) and answers its screen helpers; on the calculator screen it waits for the keypad. */
export async function openScreens(page: Page, path = ''): Promise<Screens> {
  await openApp(page, path);
  const screens = screensOf(page);
  if (path === '') await screens.calculator.shown();
  return screens;
}

/**
 * Opens the app in a fresh phone context; on the calculator screen with the first-run dialogs
 * confirmed it also waits for the keypad.
 */
export async function startApp(browser: Browser, options: StartOptions = {}): Promise<App> {
  const { path = '', firstRunDone = true } = options;
  const context = await appContext(browser, options);
  const page = await context.newPage();
  await openApp(page, path);
  const app = { context, page, ...screensOf(page) };
  if (path === '' && firstRunDone) await app.calculator.shown();
  return app;
}
