import { createEnvironmentInjector, type EnvironmentInjector, type Injector, type Type } from '@angular/core';

/** Runs `load` on the first call and answers its promise on every call; a failed load is tried again on the next call. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((reason: unknown) => {
      loaded = undefined;
      throw reason;
    }));
}

/**
 * A root service whose code is loaded on first use: `load` imports its class, `injector` gives the one
 * instance. Every call answers the same promise; a failed load is tried again on the next call.
 */
export function lazyService<T>(injector: Injector, load: () => Promise<Type<T>>): () => Promise<T> {
  return loadOnce(() => load().then((type) => injector.get(type)));
}

/**
 * A service that is provided by no one, loaded on first use: `load` imports its class, and its one
 * instance is made in an injector of its own under `parent`, which provides it to whatever that
 * instance creates (a dialog opened by a controller made here injects that controller). Every call
 * answers the same promise; a failed load is tried again on the next call.
 */
export function lazyProvidedService<T>(parent: EnvironmentInjector, load: () => Promise<Type<T>>): () => Promise<T> {
  return loadOnce(() => load().then((type) => createEnvironmentInjector([type], parent).get(type)));
}
