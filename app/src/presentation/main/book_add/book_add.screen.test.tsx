/*
 * Runs the entry screen through its real binding, navigator and overlay host, with the category
 * service, the ad preload and, where a test saves, BookItemService.add replaced. A test opens the
 * screen with openEntryScreen, taps buttons by their names, then reads the toasts, the keypad's
 * amount and the current route. The three groups cover saving a new entry, saving and going on
 * with another, and opening an existing entry for editing.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TencentAd } from '../../../common/col_ad/tencent_ad';
import { BookItemService } from '../../../common/service/book_item';
import { RequestException } from '../../../common/request/request_exception';
import { CategoryService } from '../../../common/service/category';
import { navigator } from '../../../infrastructure/kit/navigator';
import { NavigatorView } from '../../../infrastructure/kit/navigator.view';
import { overlay } from '../../../infrastructure/kit/overlay';
import { OverlayHost } from '../../../infrastructure/kit/overlay.host';
import { registry } from '../../../infrastructure/kit/registry';
import { resetKitForTests } from '../../../infrastructure/kit/testing';
import { BookAddControllerBinding } from './book_add.controller.binding';
import { BookDetailModel } from '../../../model/bookDetail';
import { CategoryModel } from '../../../model/category_model';
import { GlobalData } from '../../globalData';
import { BookAddScreen } from './book_add.screen';

/**
 * Only the id reaches the save request; the name is what the tests tap.
 */
const category = (id: number, name: string) =>
  new CategoryModel({ id, catName: name, img: `/icons/${id}.svg` });
const expense = [category(1, '餐饮'), category(2, '交通'), category(3, '购物')];
const income = [category(21, '工资'), category(22, '奖金')];

/**
 * Offers the lists both together and one by one through getters, each as a promise. Income stands
 * under input and expense under output; swapping them would put the wrong categories under each
 * type.
 */
const categories = {
  theList: () => Promise.resolve({ input: income, output: expense }),
  get getInput() {
    return Promise.resolve(income);
  },
  get getOutput() {
    return Promise.resolve(expense);
  },
} as unknown as CategoryService;

/**
 * Must be a BookDetailModel: the binding checks with instanceof and would open a plain object as a
 * new entry.
 */
const editedEntry = BookDetailModel.fromJson({
  id: 7,
  book: { id: 3, title: '日常' },
  category: { id: 2, cat_name: '交通', img: '/icons/2.svg' },
  type_txt: '支出',
  amount: '12.50',
  ctime: '2024.03.05',
  remark: '地铁',
  attach: [],
});

// Embla measures its slides with browser observers that jsdom does not have.
beforeAll(() => {
  // The methods do nothing, so no size or visibility change is ever reported to the carousel.
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  // restoreAllMocks does not undo stubbed globals, so setting them once serves the whole file.
  vi.stubGlobal('ResizeObserver', Observer);
  vi.stubGlobal('IntersectionObserver', Observer);
  // No media query matches, and both the older and the newer listener methods are present.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
});

// The screen loads its saving code on first use; loaded here, a busy machine's first compile of it
// does not count against the time a test gives the save.
beforeAll(async () => {
  await Promise.all([
    import('../../../common/actions/save_entry'),
    import('../../../common/actions/edit_entry'),
  ]);
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // afterEach restores the spies, so they are set again before each test.
  vi.spyOn(CategoryService, 'getInstance').mockReturnValue(categories);
  vi.spyOn(TencentAd, 'preLoadUnifiedInterstitialAD').mockResolvedValue(false);
  resetKitForTests();
  // put returns the instance, and its book id 3 is the book_id expected in the save request.
  registry.put(GlobalData, () => new GlobalData()).currentBookId = 3;
  navigator.setRoutes([
    { name: '/home', page: () => <p>home</p> },
    {
      name: '/book-add',
      page: () => <BookAddScreen />,
      transition: 'downToUp',
      binding: new BookAddControllerBinding(),
    },
  ]);
  // Home lies beneath the entry screen, so a finished save has a page to return to.
  navigator.offAllNamed('/home');
});

afterEach(() => {
  cleanup();
  // The overlay object outlives the render, so its toasts are closed here instead of reaching the
  // next test.
  overlay.closeAll();
  vi.restoreAllMocks();
});

/**
 * Renders the navigator and the overlay host side by side, since toasts are drawn by the host. It
 * returns once the 餐饮 button is there, because the categories arrive by promise; an entry passed
 * in args must therefore show the expense categories.
 */
async function openEntryScreen(args?: Record<string, unknown>) {
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // With void the callback returns nothing, so act stays synchronous and does not wait for the
  // promise of toNamed.
  act(() => void navigator.toNamed('/book-add', args));
  await screen.findByRole('button', { name: '餐饮' });
  const user = userEvent.setup();
  // Clicks one after another, so the order of the names is the order of the input; a name not on
  // screen fails at once.
  const tap = async (...names: string[]) => {
    for (const name of names) await user.click(screen.getByRole('button', { name }));
  };
  return { tap };
}

/**
 * Throws when the button is missing or not pressed, so the lookup itself is the check.
 */
const pressed = (name: string) => screen.getByRole('button', { name, pressed: true });
/** The toast texts on screen; the keypad's amount display is a status too. */
const toasts = () =>
  screen
    .queryAllByRole('status')
    .filter((status) => status.getAttribute('aria-label') !== '金额')
    .map((toast) => toast.textContent);

describe('BookAddScreen for a new entry', () => {
  it('opens as an expense with no category chosen and the keypad at ￥0', async () => {
    await openEntryScreen();
    expect(screen.getByRole('heading', { name: '新建账目' })).toBeInTheDocument();
    expect(pressed('支出')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '收入', pressed: false })).toBeInTheDocument();
    for (const { catName } of expense) {
      expect(screen.getByRole('button', { name: catName, pressed: false })).toBeInTheDocument();
    }
    expect(screen.getByRole('status', { name: '金额' })).toHaveTextContent('￥0');
  });

  // The amount is checked before the category: with neither given, only the amount's toast
  // appears. With 5 typed and nothing picked, the amount passes and the category is asked for.
  it.each([
    { what: 'a zero amount', keys: [], pick: '餐饮', toast: '记账金额必须大于0' },
    { what: 'no category', keys: ['5'], pick: null, toast: '请选择记账分类' },
    { what: 'both, naming only the amount', keys: [], pick: null, toast: '记账金额必须大于0' },
  ])(
    'refuses $what with "$toast", still asking for the ad of "完成"',
    async ({ keys, pick, toast }) => {
      const add = vi.spyOn(BookItemService, 'add');
      const { tap } = await openEntryScreen();
      if (pick) await tap(pick);
      await tap(...keys, '完成');
      await waitFor(() => expect(toasts()).toContain(toast));
      // Compares the whole list, so a second toast beside the expected one would fail.
      expect(toasts()).toEqual([toast]);
      expect(add).not.toHaveBeenCalled();
      // Picking a category asks for an ad once and 完成 once more, hence 2 with a pick and 1
      // without.
      expect(TencentAd.preLoadUnifiedInterstitialAD).toHaveBeenCalledTimes(pick ? 2 : 1);
    },
  );

  it('clears the chosen category when the type changes, so saving asks for one', async () => {
    const { tap } = await openEntryScreen();
    await tap('餐饮');
    expect(pressed('餐饮')).toBeInTheDocument();
    expect(TencentAd.preLoadUnifiedInterstitialAD).toHaveBeenCalledOnce();

    await tap('收入');
    // Waits for the income list to replace the expense list before typing.
    await screen.findByRole('button', { name: '工资', pressed: false });
    expect(pressed('收入')).toBeInTheDocument();
    // The 5 gets past the amount check, so the missing category is what stops the save.
    await tap('5', '完成');

    await waitFor(() => expect(toasts()).toContain('请选择记账分类'));
  });

  it('ignores "完成" and "再记一笔" while the save is on its way', async () => {
    // Replaced by the promise's resolver when add is called, so it must not be used before that
    // call has been seen.
    let answer: () => void = () => {};
    const add = vi
      .spyOn(BookItemService, 'add')
      .mockImplementation(() => new Promise<number>((resolve) => (answer = () => resolve(1))));
    const { tap } = await openEntryScreen();
    // The first 完成 starts the save; the second one and 再记一笔 come while it is pending and must do
    // nothing.
    await tap('交通', '8', '完成', '完成', '再记一笔');
    // The sending code loads on first use, so the one request may leave a moment after the taps.
    await waitFor(() => expect(add).toHaveBeenCalledOnce());
    // 交通 has id 2, and the amount is sent as text.
    expect(add.mock.calls[0]?.[0]).toMatchObject({ book_id: 3, category: 2, amount: '8' });
    // The amount stays on the keypad until the answer comes.
    expect(screen.getByRole('status', { name: '金额' })).toHaveTextContent('￥8');

    await act(async () => answer());

    await waitFor(() => expect(toasts()).toContain('记录成功'));
    await waitFor(() => expect(navigator.currentRoute).toBe('/home'));
    // Counted again after the screen has closed, to show that the ignored taps were not kept and
    // sent later.
    expect(add).toHaveBeenCalledOnce();
  });
});

describe('BookAddScreen "再记一笔"', () => {
  it.each([
    {
      outcome: 'a refused save keeps the typed amount',
      fails: true,
      shown: '￥8',
      toast: '账本不存在',
    },
    { outcome: 'a saved entry clears the amount', fails: false, shown: '￥0', toast: '记录成功' },
  ])('$outcome', async ({ fails, shown, toast }) => {
    // A refusal's message becomes the toast, while success shows the fixed text.
    vi.spyOn(BookItemService, 'add').mockImplementation(() =>
      fails ? Promise.reject(new RequestException('账本不存在')) : Promise.resolve(1),
    );
    const { tap } = await openEntryScreen();
    await tap('交通', '8', '再记一笔');
    await waitFor(() => expect(toasts()).toContain(toast));
    expect(screen.getByRole('status', { name: '金额' })).toHaveTextContent(shown);
    // Unlike 完成, this button stays on the entry screen in both outcomes.
    expect(navigator.currentRoute).toBe('/book-add');
  });
});

describe('BookAddScreen for an entry being edited', () => {
  it('shows the entry with its category chosen and no type buttons', async () => {
    // The entry travels as the route argument "book_item", which the binding hands to the
    // controller.
    await openEntryScreen({ book_item: editedEntry });
    expect(screen.getByRole('heading', { name: '编辑详情' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '支出' })).toBeNull();
    expect(screen.queryByRole('button', { name: '收入' })).toBeNull();
    expect(pressed('交通')).toBeInTheDocument();
    // The stored '12.50' is shown without its trailing zero.
    expect(screen.getByRole('status', { name: '金额' })).toHaveTextContent('￥12.5');
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue('地铁');
    expect(screen.getByRole('button', { name: '2024.03.05' })).toBeInTheDocument();
  });
});
