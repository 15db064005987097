import {
  type ComponentType,
  type ReactNode,
  Suspense,
  lazy,
  useContext,
  useEffect,
  useState,
} from 'react';
import { type Binding, navigator as appNavigator } from './navigator';
import { RouteOwnerContext } from './route_owner';

type Load<P> = () => Promise<ComponentType<P>>;

export interface LazyPage<P extends object> {
  /** Draws the page; a page whose code is still loading draws nothing until it arrives. */
  Page: ComponentType<P>;
  /** Starts loading the page's code, once. */
  preload: () => Promise<unknown>;
}

const preloads: (() => Promise<unknown>)[] = [];

let firstScreenDrawn: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => (firstScreenDrawn = resolve));

/**
 * Settles once the first screen of the run has been painted: its commit, then the animation frame
 * before that paint, then a task after it. What waits for this is not fetched before the paint.
 */
export const whenFirstScreenPainted: () => Promise<void> = (() => {
  let painted: Promise<void> | undefined;
  return () =>
    (painted ??= firstScreen.then(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    ));
})();

/** False until the first screen has been painted, for parts that may come after it. */
export function useFirstScreenPainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void whenFirstScreenPainted().then(() => live && setPainted(true));
    return () => {
      live = false;
    };
  }, []);
  return painted;
}

/**
 * Tells that a screen is on the page (its effects run after React committed it). The first such
 * call lets the idle preloading begin; later ones change nothing.
 */
export function useScreenDrawn(drawn = true): void {
  useEffect(() => {
    if (drawn) firstScreenDrawn();
  }, [drawn]);
}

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
  function Drawn(): null {
    useScreenDrawn();
    return null;
  }

  function Page(props: P): ReactNode {
    const [ready] = useState(() => loaded);
    useScreenDrawn(ready !== undefined);
    if (ready !== undefined) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    // Drawn sits in the boundary, so it counts only once the page's code has come and drawn.
    return (
      <Suspense fallback={null}>
        <Drawn />
        <Suspending {...props} />
      </Suspense>
    );
  }
  preloads.push(preload);
  return { Page, preload };
}

/** What a screen's chunk brings: the screen and the binding that registers its controllers. */
export interface PageCode<P extends object = object> {
  Screen: ComponentType<P>;
  binding?: Binding;
}

/**
 * A lazy page whose binding comes in its chunk, so the first bundle carries no screen's
 * controllers. The binding runs for the route the page is drawn in once the code is there,
 * before the screen's first render, and its registrations belong to that route.
 */
export function boundPage<P extends object>(load: () => Promise<PageCode<P>>): LazyPage<P> {
  return lazyPage<P>(() =>
    load().then(({ Screen, binding }) => {
      function Bound(props: P): ReactNode {
        const owner = useContext(RouteOwnerContext);
        // A route that closed before its code came draws nothing: its controllers are gone.
        const [bound] = useState(
          () => !binding || owner === null || appNavigator.bindRoute(owner, binding),
        );
        return bound ? <Screen {...props} /> : null;
      }
      return Bound;
    }),
  );
}

interface Connection {
  saveData?: boolean;
  effectiveType?: string;
}

/** Data saving on, or a 2G-class link: then only what a person opens is fetched. */
export function fetchesOnlyWhatIsOpened(connection: Connection | undefined): boolean {
  return connection?.saveData === true || /2g$/.test(connection?.effectiveType ?? '');
}

/**
 * Loads the code of every lazy page once the first screen has been painted and the browser is
 * idle, so later routes open at once and are cached for use without a network; never while data
 * saving is on or the link is slow.
 */
export function preloadPagesWhenIdle(): void {
  const run = () => {
    const { connection } = navigator as { connection?: Connection };
    if (fetchesOnlyWhatIsOpened(connection)) return;
    for (const preload of preloads) void preload().catch(() => undefined);
  };
  const idle = (window as { requestIdleCallback?: (run: () => void) => number })
    .requestIdleCallback;
  void whenFirstScreenPainted().then(() => (idle ? idle(run) : setTimeout(run, 200)));
}
