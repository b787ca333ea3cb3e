import { EnvironmentInjector, Injectable, Injector, inject, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyProvidedService, lazyService } from './lazy-service';

/** A class provided by no one, as Ionic's modal controller is; it keeps the injector it was made in. */
class Unprovided {
  readonly injector = inject(Injector);
}

/** A root service. */
@Injectable({ providedIn: 'root' })
class RootService {}

/** Each way of loading a service, made from a loader of its class. */
const LAZY: [string, Type<unknown>, (load: () => Promise<Type<unknown>>) => () => Promise<unknown>][] = [
  ['a root service', RootService, (load) => lazyService(TestBed.inject(Injector), load)],
  ['a service provided by no one', Unprovided, (load) => lazyProvidedService(TestBed.inject(EnvironmentInjector), load)],
];

describe('lazy services', () => {
  it.each(LAZY)('%s is loaded once and answers one instance; a failed load is tried again', async (_case, type, lazy) => {
    let loads = 0;
    const get = lazy(async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return type;
    });
    await expect(get()).rejects.toThrow('Failed to fetch');
    const [first, second] = await Promise.all([get(), get()]);
    expect(first).toBeInstanceOf(type);
    expect(second).toBe(first);
    expect(await get()).toBe(first);
    expect(loads).toBe(2);
  });

  it('a service provided by no one is provided to what it creates, and still not at the root', async () => {
    const made = (await lazyProvidedService(TestBed.inject(EnvironmentInjector), async () => Unprovided)()) as Unprovided;
    expect(made.injector.get(Unprovided)).toBe(made);
    expect(TestBed.inject(Unprovided, null)).toBeNull();
  });
});
