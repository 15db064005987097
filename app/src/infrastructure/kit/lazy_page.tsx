import { type ComponentType, type ReactNode, Suspense, lazy, useState } from 'react';

type Load<P> = () => Promise<ComponentType<P>>;

export interface LazyPage<P extends object> {
  /** Draws the page; a page whose code is still loading draws nothing until it arrives. */
  Page: ComponentType<P>;
  /** Starts loading the page's code, once. */
  preload: () => Promise<unknown>;
}

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A page whose code is fetched the first time it is drawn or preloaded. A page mounted after its
 * code arrived renders at once, without suspending, so a route that was preloaded never shows an
 * empty frame; one mounted earlier keeps its suspending form for its whole life.
 */
export function lazyPage<P extends object>(load: Load<P>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  const Suspending = lazy(preload);

  function Page(props: P): ReactNode {
    const [ready] = useState(() => loaded);
    if (ready !== undefined) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Suspending {...props} />
      </Suspense>
    );
  }
  preloads.push(preload);
  return { Page, preload };
}

/**
 * Loads the code of every lazy page once the browser is idle after the first screen, so later
 * routes open at once and are cached for use without a network.
 */
export function preloadPagesWhenIdle(): void {
  const run = () => {
    for (const preload of preloads) void preload().catch(() => undefined);
  };
  const idle = (window as { requestIdleCallback?: (run: () => void) => number })
    .requestIdleCallback;
  const later = () => (idle ? idle(run) : setTimeout(run, 200));
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
