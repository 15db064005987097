/*
 * Drives the navigator through a rendered NavigatorView together with the real registry, overlay
 * and window history, and checks route results, controller lifetimes, page layers and the history
 * position. The navigator and registry are module-level state shared between tests, so they are
 * reset after each one. A test calls `start()` to get a single `/home` route, then navigates
 * inside `act` and reads the outcome from the DOM, the registry or the shared `log`. Controllers,
 * the detail binding and the detail page builder write to that log, which makes their relative
 * order testable.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { navigator, type RouteDef } from './navigator';
import { NavigatorView } from './navigator.view';
import { overlay } from './overlay';
import { OverlayHost } from './overlay.host';
import { registry } from './registry';
import { resetKitForTests } from './testing';
import { useController } from './use_controller';

const log: string[] = [];

/**
 * Logs under `this.constructor.name`, so a subclass needs no body of its own to show up in the log
 * under its own name.
 */
class Tracked extends Controller {
  /**
   * One counter serves all the subclasses and is not reset between tests. Expectations therefore
   * read `serial` from the instance they found instead of naming a fixed number.
   */
  static made = 0;
  readonly serial = ++Tracked.made;
  override onInit(): void {
    log.push(`${this.constructor.name} init ${this.serial}`);
  }
  override onClose(): void {
    log.push(`${this.constructor.name} close ${this.serial}`);
  }
}
class HomeCtrl extends Tracked {}
class DetailCtrl extends Tracked {}
class DetailLazyCtrl extends Tracked {}
class Session extends Tracked {}
/**
 * Extends Controller directly, so registering it adds nothing to the log.
 */
class Clock extends Controller {}

function Page({ title }: { title: string }) {
  // The count lives in component state and shows in the label, so "home 1" after a tap proves the
  // page was kept mounted; a remounted page would read "home 0".
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>{`${title} ${taps}`}</button>;
}

function DetailPage() {
  // Ties the page to a controller that outlives its route, so that updating Clock can make this
  // page render again after DetailCtrl has been released.
  useController(registry.find(Clock));
  const ctrl = registry.find(DetailCtrl);
  return <p>{`detail ${ctrl.serial}`}</p>;
}

const routes: RouteDef[] = [
  {
    name: '/home',
    transition: 'fade',
    page: () => <Page title="home" />,
    binding: { dependencies: () => void registry.put(HomeCtrl, () => new HomeCtrl()) },
  },
  {
    name: '/detail',
    page: () => {
      // Logged when the navigator calls `page()`, not when DetailPage renders. The navigator keeps
      // the element it got, so later renders add no second line.
      log.push('detail page built');
      return <DetailPage />;
    },
    binding: {
      dependencies() {
        // While the binding runs, the navigator answers from the route being entered, so this
        // records the new route's arguments although its layer is not in the stack yet.
        log.push(`binding args ${JSON.stringify(navigator.arguments)}`);
        registry.lazyPut(DetailCtrl, () => new DetailCtrl());
        // Nothing in the page finds this one, so it stays a registration without an instance and
        // shows that release covers those too.
        registry.lazyPut(DetailLazyCtrl, () => new DetailLazyCtrl());
      },
    },
  },
  { name: '/other', transition: 'downToUp', page: () => <Page title="other" /> },
];

/**
 * The order matters: Clock is registered while no route is current, so no route owns it, and the
 * table must be set before `offAllNamed` looks up `/home`. The first page enters an empty stack
 * without animation, so no transition is running when a test begins. Clearing the log last drops
 * the HomeCtrl lines of the setup.
 */
function start(): void {
  registry.put(Clock, () => new Clock());
  navigator.setRoutes(routes);
  render(<NavigatorView />);
  act(() => navigator.offAllNamed('/home'));
  log.length = 0;
}

beforeEach(() => {
  log.length = 0;
});

// Pages are unmounted before the kit's state is reset, so no mounted page can render against an
// emptied registry.
afterEach(() => {
  cleanup();
  resetKitForTests();
});

describe('navigator', () => {
  it('resolves toNamed with the result given to back', async () => {
    start();
    let opened!: Promise<string | undefined>;
    // The promise settles only when the route closes. It is stored, not returned, because `act`
    // would treat a returned promise as asynchronous work to wait for; the `void` in other calls
    // serves the same end.
    act(() => {
      opened = navigator.toNamed<string>('/other');
    });
    expect(navigator.currentRoute).toBe('/other');
    act(() => navigator.back('refresh'));
    await expect(opened).resolves.toBe('refresh');
    expect(navigator.currentRoute).toBe('/home');
  });

  it('runs the binding with the route arguments before the page is built, once', () => {
    start();
    act(() => void navigator.toNamed('/detail', { id: 7 }));
    const { serial } = registry.find(DetailCtrl);
    // The init line comes last because `page()` merely creates the element; the lazy controller is
    // made when DetailPage renders and finds it.
    expect(log).toEqual([
      'binding args {"id":7}',
      'detail page built',
      `DetailCtrl init ${serial}`,
    ]);
    expect(navigator.arguments).toEqual({ id: 7 });
    expect(screen.getByText(`detail ${serial}`)).toBeInTheDocument();
  });

  it('closes and unregisters a route’s controllers when it is removed, lazy ones never found too', () => {
    start();
    act(() => void navigator.toNamed('/detail'));
    const first = registry.find(DetailCtrl);
    act(() => navigator.back());
    // No waiting here: `back` releases the route's controllers synchronously, while the page
    // itself is still sliding out.
    expect(log).toContain(`DetailCtrl close ${first.serial}`);
    expect(registry.isRegistered(DetailCtrl)).toBe(false);
    expect(registry.isRegistered(DetailLazyCtrl)).toBe(false);
    expect(registry.isRegistered(HomeCtrl)).toBe(true);
    act(() => void navigator.toNamed('/detail'));
    expect(registry.find(DetailCtrl)).not.toBe(first);
  });

  it('gives a lazy registration made while a route is current to that route when first found', () => {
    start();
    act(() => void navigator.toNamed('/other'));
    // Registered outside any binding, so ownership can only come from `/other` being the current
    // route.
    registry.lazyPut(Session, () => new Session());
    registry.find(Session);
    act(() => navigator.back());
    expect(registry.isRegistered(Session)).toBe(false);
  });

  it('keeps registrations made before any route for the whole run', () => {
    // Registered before `start()`, when there is no current route, so the release of replaced
    // routes does not touch it.
    const session = registry.put(Session, () => new Session());
    start();
    act(() => navigator.offAllNamed('/other'));
    expect(registry.find(Session)).toBe(session);
    expect(log).not.toContain(`Session close ${session.serial}`);
  });

  it('offAllNamed disposes every route, settles their results and opens the route with its args', async () => {
    start();
    let pending!: Promise<unknown>;
    act(() => {
      pending = navigator.toNamed('/detail');
    });
    const detail = registry.find(DetailCtrl);
    const home = registry.find(HomeCtrl);
    act(() => navigator.offAllNamed('/home', { again: true }));
    await expect(pending).resolves.toBeUndefined();
    // Routes are released from the top down, so the detail controller closes before the home one
    // beneath it.
    expect(log.filter((line) => line.includes('close'))).toEqual([
      `DetailCtrl close ${detail.serial}`,
      `HomeCtrl close ${home.serial}`,
    ]);
    expect(registry.find(HomeCtrl)).not.toBe(home);
    expect(navigator.arguments).toEqual({ again: true });
    // The replaced layers may still be on screen, but only live ones count as depth. The new
    // `/home` is alone at depth 0, so `back` returns early.
    act(() => navigator.back());
    expect(navigator.currentRoute).toBe('/home');
  });

  it('does nothing on back with a single route', () => {
    start();
    act(() => navigator.back('ignored'));
    expect(navigator.currentRoute).toBe('/home');
    expect(screen.getByRole('button', { name: 'home 0' })).toBeInTheDocument();
  });

  it('keeps a covered page mounted with its state, and only the top page takes input', async () => {
    start();
    act(() => screen.getByRole('button', { name: 'home 0' }).click());
    act(() => void navigator.push(() => <Page title="plain" />));
    expect(navigator.currentRoute).toBe('');
    // Role queries skip `aria-hidden` subtrees, so the covered button is not found although it is
    // still mounted.
    expect(screen.queryByRole('button', { name: 'home 1' })).not.toBeInTheDocument();
    act(() => navigator.back());
    await waitFor(() => expect(document.querySelectorAll('[data-route]')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
  });

  it('takes no input on any page while one slides in or out', async () => {
    start();
    // Lists the layers in paint order, lowest first: `[true, false]` means a blocked page under an
    // active top one.
    const inert = () =>
      [...document.querySelectorAll<HTMLElement>('[data-route]')].map((layer) =>
        layer.hasAttribute('inert'),
      );
    act(() => void navigator.toNamed('/other'));
    // Even the top page is blocked while a transition counts as moving; after 300 ms just the
    // covered one stays inert.
    expect(inert()).toEqual([true, true]);
    await waitFor(() => expect(inert()).toEqual([true, false]));
    act(() => navigator.back());
    expect(inert()).toEqual([true, true]);
    await waitFor(() => expect(inert()).toEqual([false]));
  });

  it('replaces a lone route with itself in place, without sliding over its copy', () => {
    start();
    act(() => navigator.offAllNamed('/home', {}));
    const layers = document.querySelectorAll<HTMLElement>('[data-route="/home"]');
    // The old copy stays beneath until its removal timer fires, so index 1 is the new page. It has
    // no entry class and takes input at once, because a lone route replaced by its own name starts
    // no motion.
    expect(layers).toHaveLength(2);
    expect(layers[1]?.className).not.toMatch(/fadeIn/);
    expect(layers[1]?.hasAttribute('inert')).toBe(false);
  });

  it('removes a leaving page after its transition', async () => {
    start();
    act(() => void navigator.toNamed('/other'));
    act(() => navigator.back());
    expect(screen.getByText('other 0')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('other 0')).not.toBeInTheDocument());
  });

  it('lets a leaving page that lost its controllers vanish instead of failing the app', async () => {
    start();
    act(() => void navigator.toNamed('/detail'));
    // React reports errors caught by a boundary through `console.error`; the mock keeps this
    // expected failure out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => navigator.back());
    expect(screen.getByText(/^detail/)).toBeInTheDocument();
    // The leaving page stayed visible because its unchanged element was not rendered again. This
    // update forces a render, the lookup of DetailCtrl fails, and PageGuard draws nothing since
    // its layer is leaving.
    act(() => registry.find(Clock).update());
    expect(screen.queryByText(/^detail/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'home 0' })).toBeInTheDocument();
    errors.mockRestore();
  });

  it('rejects toNamed of an unknown route', async () => {
    start();
    await expect(navigator.toNamed('/nowhere')).rejects.toThrow('/nowhere');
  });
});

describe('navigator and the browser history', () => {
  it('steps back one route on the browser back button', async () => {
    start();
    let opened!: Promise<unknown>;
    act(() => void navigator.toNamed('/other'));
    act(() => {
      opened = navigator.toNamed('/detail', { id: 1 });
    });
    expect(window.location.hash).toBe('#/detail');
    // Steps from depth 2 to depth 1, so one route closes. A browser step carries no result, hence
    // `undefined`.
    act(() => window.history.back());
    await expect(opened).resolves.toBeUndefined();
    expect(navigator.currentRoute).toBe('/other');
    expect(window.location.hash).toBe('#/other');
  });

  it('keeps the history in step when back is called in code', async () => {
    start();
    act(() => void navigator.toNamed('/other'));
    act(() => navigator.back());
    // History steps finish asynchronously. Waiting for the hash lets the step made by `back` land
    // before the next route is pushed.
    await waitFor(() => expect(window.location.hash).toBe('#/home'));
    act(() => void navigator.toNamed('/other'));
    act(() => window.history.back());
    await waitFor(() => expect(navigator.currentRoute).toBe('/home'));
  });

  it('does not reach routes removed by offAllNamed', async () => {
    start();
    act(() => void navigator.toNamed('/other'));
    act(() => navigator.offAllNamed('/home'));
    act(() => window.history.back());
    await waitFor(() => expect(window.location.hash).toBe('#/home'));
    // With a single live route, `onPopState` has no route it may close, so the root stays
    // whichever entry the step lands on.
    expect(navigator.currentRoute).toBe('/home');
    expect(screen.getByRole('button', { name: 'home 0' })).toBeInTheDocument();
  });

  it('holds the route under an open dialog when the browser goes back', async () => {
    start();
    act(() => void navigator.toNamed('/other'));
    overlay.showWidget(() => <p>dialog</p>);
    // Listens before stepping back, as popstate fires later. The navigator added its listener
    // during `start()`, so it has handled the event by the time this promise resolves.
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    act(() => window.history.back());
    await popped;
    // The browser has already left the entry when the event arrives, so the navigator pushes
    // `/other` again to bring the hash back in line with the held route.
    expect(navigator.currentRoute).toBe('/other');
    expect(window.location.hash).toBe('#/other');
  });
});

describe('overlays that the back button closes', () => {
  function showPanel(name: string, closeOnBack = true): () => void {
    let close!: () => void;
    act(() => {
      close = overlay.showWidget(() => <p>{name}</p>, { closeOnBack });
    });
    return close;
  }

  async function browserBack(): Promise<void> {
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    act(() => window.history.back());
    await popped;
  }

  // `start()` renders just the route view, so the host is added to make overlays visible. Opening
  // `/other` gives the back button a route to close once no overlay is left.
  function startWithOverlays(): void {
    start();
    render(<OverlayHost />);
    act(() => void navigator.toNamed('/other'));
  }

  it('closes the topmost such overlay first, then steps back the route', async () => {
    startWithOverlays();
    showPanel('panel');
    showPanel('month');
    await browserBack();
    expect(screen.queryByText('month')).toBeNull();
    expect(screen.getByText('panel')).toBeInTheDocument();
    await browserBack();
    expect(screen.queryByText('panel')).toBeNull();
    expect(navigator.currentRoute).toBe('/other');
    await browserBack();
    await waitFor(() => expect(navigator.currentRoute).toBe('/home'));
  });

  it('is held by a dialog above it that back does not close', async () => {
    startWithOverlays();
    showPanel('panel');
    const closeDialog = showPanel('dialog', false);
    // The dialog on top refuses to close, and the panel under it must not be closed in its place;
    // once the dialog is gone, the next back reaches the panel.
    await browserBack();
    expect(screen.getByText('panel')).toBeInTheDocument();
    expect(screen.getByText('dialog')).toBeInTheDocument();
    act(closeDialog);
    await browserBack();
    expect(screen.queryByText('panel')).toBeNull();
    expect(navigator.currentRoute).toBe('/other');
  });

  it('takes its history entry away when closed in code, so the next back steps the route', async () => {
    startWithOverlays();
    const close = showPanel('panel');
    act(close);
    // The overlay's history entry goes away asynchronously; stepping back sooner could use up that
    // entry instead of the route's.
    await waitFor(() => expect(window.history.state).not.toHaveProperty('kitOverlay'));
    // Closing a second time is deliberate: the following back must still lead to `/home`.
    act(close);
    await browserBack();
    await waitFor(() => expect(navigator.currentRoute).toBe('/home'));
  });
});
