import { Injector, type Type } from '@angular/core';
import { reloadOnLoadFailure } from './reload-on-load-failure';

/**
 * A root service whose code is loaded on first use: `load` imports its class, `injector` gives the one
 * instance. Every call answers the same promise; a load that fails reloads into the new version (see
 * reloadOnLoadFailure), and when it does not, is tried again on the next call.
 */
export function lazyService<T>(injector: Injector, load: () => Promise<Type<T>>): () => Promise<T> {
  const loadOrReload = reloadOnLoadFailure(load);
  let instance: Promise<T> | undefined;
  return () =>
    (instance ??= loadOrReload().then(
      (type) => injector.get(type),
      (reason: unknown) => {
        instance = undefined;
        throw reason;
      },
    ));
}
