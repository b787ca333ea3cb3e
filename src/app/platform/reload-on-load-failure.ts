import { keepCarried } from './carried-calculation';
import { tellLoadFailure } from './plain-notice';

/** Session key holding when this window last reloaded because code failed to load (ms since 1970). */
export const RELOAD_MARK_KEY = 'marvoli.reloadedAfterLoadFailure';
/** A failure within this long after such a reload is passed on instead: the new version lacks the file too. */
export const RELOAD_GUARD_MS = 60_000;

/** What the reload needs of the window; the real window in the app. */
export interface ReloadHost {
  location: Pick<Location, 'assign' | 'reload'>;
  sessionStorage: Pick<Storage, 'getItem' | 'setItem'>;
  fetch: typeof fetch;
  document: Pick<Document, 'baseURI'>;
}

/** A promise that never settles: the caller waits while the page is replaced. */
function never(): Promise<never> {
  return new Promise<never>(() => undefined);
}

/**
 * Wraps the loader of lazily loaded code (a screen, a dialog). When the load fails, as it does once a
 * new deployment has removed the old files, the page is reloaded into the new version, at `path`
 * (relative to the app's base) when given, carrying the calculation across; the caller's promise then
 * stays pending. When the server cannot be reached (a reload would leave the app) or this window
 * already reloaded for this reason within the last minute (no reload loop), the person is told that
 * the part could not be loaded, with a reload to choose, and the failure is passed on.
 */
export function reloadOnLoadFailure<T>(
  load: () => Promise<T>,
  path?: string,
  host: ReloadHost = window,
  tell: () => void = () => tellLoadFailure(),
): () => Promise<T> {
  return () =>
    load().catch(async (reason: unknown) => {
      if (!(await reloadIntoNewVersion(host, path))) {
        tell();
        throw reason;
      }
      return never();
    });
}

/** Reloads into the version the server now has, unless guarded against; answers whether it did. */
async function reloadIntoNewVersion(host: ReloadHost, path: string | undefined): Promise<boolean> {
  const now = Date.now();
  let last = NaN;
  try {
    last = Number(host.sessionStorage.getItem(RELOAD_MARK_KEY));
  } catch {
    // Without session storage there is no guard, so no reload either.
    return false;
  }
  if (now - last < RELOAD_GUARD_MS) return false;
  const reachable = await host
    .fetch(new URL('index.html?ngsw-bypass=true', host.document.baseURI).toString(), { method: 'HEAD', cache: 'no-store' })
    .then((response) => response.ok, () => false);
  if (!reachable) return false;
  try {
    host.sessionStorage.setItem(RELOAD_MARK_KEY, String(now));
  } catch {
    return false;
  }
  keepCarried(host.sessionStorage);
  if (path === undefined) host.location.reload();
  else host.location.assign(new URL(path, host.document.baseURI).toString());
  return true;
}
