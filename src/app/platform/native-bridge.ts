// The phone app's page bridge, which the app's native shell puts on the window before any script of
// the page runs; a browser has none. Reading it needs none of the platform's code, so the start
// bundle carries none: the plugins load where they are first used, in the phone app alone.

/** A platform as the bridge names it. */
export type BridgePlatform = 'ios' | 'android' | 'web';

/** The part of the bridge read here. */
interface PageBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/** The platform the page runs on: the phone app's, or 'web' in a browser. */
export function bridgePlatform(win: Window = window): BridgePlatform {
  const bridge = (win as Window & { Capacitor?: PageBridge }).Capacitor;
  if (bridge?.isNativePlatform?.() !== true) return 'web';
  const name = bridge.getPlatform?.();
  return name === 'ios' || name === 'android' ? name : 'web';
}
