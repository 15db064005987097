/*
 * Checks when a lazy page draws, how often its code is loaded, and when a bound page registers its
 * controller. Loaders are promises the tests settle by hand, so the state before the code arrives
 * can be examined. The bound page tests go through the real navigator and registry, which share
 * state across tests and are reset before each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { boundPage, fetchesOnlyWhatIsOpened, lazyPage } from './lazy_page';
import { navigator } from './navigator';
import { NavigatorView } from './navigator.view';
import { registry } from './registry';
import { resetKitForTests } from './testing';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <h1>你好 {name}</h1>;
}

it('draws nothing while the code loads, then the page with its props', async () => {
  // A placeholder until the page's first render calls the loader, which puts the promise's own
  // resolve here.
  let arrive: (page: typeof Greeting) => void = () => {};
  const page = lazyPage(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
  const { container } = render(<page.Page name="阿禾" />);
  expect(container).toBeEmptyDOMElement();
  arrive(Greeting);
  expect(await screen.findByRole('heading', { name: '你好 阿禾' })).toBeInTheDocument();
});

it('draws a preloaded page in its first render, without an empty frame', async () => {
  let loads = 0;
  const page = lazyPage(async () => {
    loads += 1;
    return Greeting;
  });
  // Awaited so the component is already kept when the page mounts; a page mounted earlier would
  // suspend. The second call gets the first one's promise, hence one load.
  await page.preload();
  await page.preload();
  render(<page.Page name="小本" />);
  // `getBy` does not wait, so an empty first frame would fail here.
  expect(screen.getByRole('heading', { name: '你好 小本' })).toBeInTheDocument();
  expect(loads).toBe(1);
});

// Data saving wins even on 4g, while a missing connection counts as fast. The slow types match by
// their ending, so `slow-2g` is caught along with `2g`.
it.each([
  [undefined, false],
  [{ effectiveType: '4g' }, false],
  [{ effectiveType: '3g', saveData: false }, false],
  [{ effectiveType: '4g', saveData: true }, true],
  [{ effectiveType: '2g' }, true],
  [{ effectiveType: 'slow-2g' }, true],
])('with the connection %o, preloading is skipped: %s', (connection, skipped) => {
  expect(fetchesOnlyWhatIsOpened(connection)).toBe(skipped);
});

describe('a page whose binding comes with its code', () => {
  class Counter extends Controller {
    closed = false;
    /**
     * Read once, at construction, so the heading shows which arguments were current when the
     * binding ran.
     */
    readonly args = navigator.arguments;
    override onClose(): void {
      this.closed = true;
    }
  }

  function CounterScreen() {
    const [counter] = useState(() => registry.find(Counter));
    return <h1>{`计数 ${String(counter.args?.['id'])}`}</h1>;
  }

  /** A route to a bound page whose code arrives when `arrive` is called. */
  function boundRoute() {
    let arrive: () => void = () => {};
    // Holds the loader at its await, so the route can be open while its code is still on the way.
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const page = boundPage(async () => {
      await code;
      return {
        Screen: CounterScreen,
        binding: { dependencies: () => registry.lazyPut(Counter, () => new Counter()) },
      };
    });
    navigator.setRoutes([
      { name: '/root', page: () => <p>root</p> },
      { name: '/counter', page: () => <page.Page /> },
    ]);
    navigator.offAllNamed('/root');
    render(<NavigatorView />);
    return arrive;
  }

  beforeEach(resetKitForTests);

  it('binds for its route with its arguments once the code has come, and lets go with it', async () => {
    const arrive = boundRoute();
    act(() => void navigator.toNamed('/counter', { id: 7 }));
    // The route is open, but the binding comes with the code and has not run.
    expect(registry.isRegistered(Counter)).toBe(false);

    arrive();
    expect(await screen.findByRole('heading', { name: '计数 7' })).toBeInTheDocument();
    // Kept now, because the registry no longer has the controller once the route closes.
    const counter = registry.find(Counter);

    act(() => navigator.back());
    expect(counter.closed).toBe(true);
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('binds nothing when its route closed before the code came', async () => {
    const arrive = boundRoute();
    act(() => void navigator.toNamed('/counter', { id: 8 }));
    act(() => navigator.back());
    // The async `act` lets the loader's promises settle first; otherwise the check below could
    // pass merely because the code had not come yet.
    await act(async () => arrive());
    expect(registry.isRegistered(Counter)).toBe(false);
  });
});
