import { Injector, type Type } from '@angular/core';

/**
 * A root service whose code is loaded on first use: `load` imports its class, `injector` gives the one
 * instance. Every call answers the same promise; a failed load is tried again on the next call.
 */
export function lazyService<T>(injector: Injector, load: () => Promise<Type<T>>): () => Promise<T> {
  let instance: Promise<T> | undefined;
  return () =>
    (instance ??= load().then(
      (type) => injector.get(type),
      (reason: unknown) => {
        instance = undefined;
        throw reason;
      },
    ));
}
