import { lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A component kept in a script of its own, and the way to fetch that script ahead of time. */
export type Preloadable<P extends object> = {
  Component: ComponentType<P & { fallback?: ReactNode }>;
  /**
   * The same component as `React.lazy` would give it: it suspends until the script is in (an
   * update in a transition keeps the previous view meanwhile), and once it is in, it draws
   * at once.
   */
  Suspending: ComponentType<P>;
  /** Fetches and evaluates the script once; a failure lets the next call try again. */
  preload: () => Promise<ComponentType<P>>;
};

type Shown<P> = { component: ComponentType<P> | null; failure?: { error: unknown } };

/**
 * A component from a script of its own that draws in the same frame as the tap that asks for it
 * once the script has been fetched, and otherwise shows `fallback` until it arrives.
 *
 * `React.lazy` suspends on every first render, even with its script long since evaluated, and
 * React then holds the content back behind the fallback for up to 300 ms: a sheet opened by a
 * tap would show a third of a second late. Here `Component` never suspends; a missing script
 * is awaited in an effect, and its failure is thrown while rendering, for the error boundary
 * as before. `Suspending` suspends only while the script is missing, for a screen drawn behind
 * a Suspense boundary.
 */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Component({ fallback = null, ...props }: P & { fallback?: ReactNode }) {
    const [shown, setShown] = useState<Shown<P>>(() => ({ component: loaded }));
    useEffect(() => {
      if (shown.component || shown.failure) return;
      let live = true;
      preload().then(
        (component) => live && setShown({ component }),
        (error: unknown) => live && setShown({ component: null, failure: { error } }),
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (shown.failure) throw shown.failure.error;
    const Loaded = shown.component;
    return Loaded ? <Loaded {...(props as P)} /> : fallback;
  }

  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Suspending(props: P) {
    const Loaded = loaded ?? Lazy;
    return <Loaded {...props} />;
  }

  return { Component, Suspending, preload };
}
