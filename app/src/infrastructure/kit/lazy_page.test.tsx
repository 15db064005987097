import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { fetchesOnlyWhatIsOpened, lazyPage } from './lazy_page';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <h1>你好 {name}</h1>;
}

it('draws nothing while the code loads, then the page with its props', async () => {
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
  await page.preload();
  await page.preload();
  render(<page.Page name="小本" />);
  expect(screen.getByRole('heading', { name: '你好 小本' })).toBeInTheDocument();
  expect(loads).toBe(1);
});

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
