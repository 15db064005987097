/*
 * Renders the detail screen through the kit's navigator, overlay host and the page's own binding,
 * with spies in place of the BookItemService calls, so route arguments, controller and screen are
 * tested together. A test opens /book-detail through openDetail, then reads the page or taps its
 * buttons. Navigator and overlay are shared module state, so the kit is reset before each test and
 * the overlays are closed after it.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookItemService } from '../../../common/service/book_item';
import { navigator } from '../../../infrastructure/kit/navigator';
import { NavigatorView } from '../../../infrastructure/kit/navigator.view';
import { overlay } from '../../../infrastructure/kit/overlay';
import { OverlayHost } from '../../../infrastructure/kit/overlay.host';
import { resetKitForTests } from '../../../infrastructure/kit/testing';
import { BookDetailControllerBinding } from './book_detail.controller.binding';
import { BookDetailModel } from '../../../model/bookDetail';
import { BookDetailScreen } from './book_detail.screen';

/**
 * typeTxt and remark are the fields the tests vary; the amount 12.50 is the text openDetail waits
 * for.
 */
const entry = (typeTxt: string, remark: string) =>
  BookDetailModel.fromJson({
    id: 7,
    book: { id: 3, title: '日常' },
    category: { id: 2, cat_name: '交通', img: '/icons/2.svg' },
    type_txt: typeTxt,
    amount: '12.50',
    ctime: '2024.03.05',
    remark,
    attach: [],
  });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetKitForTests();
  navigator.setRoutes([
    { name: '/home', page: () => <p>home</p> },
    {
      name: '/book-detail',
      page: () => <BookDetailScreen />,
      binding: new BookDetailControllerBinding(),
    },
    { name: '/book-add', page: () => <p>entry screen</p> },
  ]);
  // Puts /home underneath, so that going back after a delete has a route to land on.
  navigator.offAllNamed('/home');
});

afterEach(() => {
  cleanup();
  overlay.closeAll();
  vi.restoreAllMocks();
});

/**
 * Passes the id without a book_item, so the binding builds a controller that loads through
 * getInfo; the price on screen shows that the load has answered.
 */
async function openDetail(item: BookDetailModel) {
  // Must be in place before the route opens, because the controller starts loading in onInit.
  const getInfo = vi.spyOn(BookItemService, 'getInfo').mockResolvedValue(item);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  act(() => void navigator.toNamed('/book-detail', { id: item.id }));
  await screen.findByText('￥12.50');
  return { getInfo, user: userEvent.setup() };
}

/**
 * Relies on the value element following its caption directly. An empty value gives '', a missing
 * one undefined.
 */
const valueOf = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe('BookDetailScreen', () => {
  it.each([
    { typeTxt: '支出', colour: 'var(--output-color)' },
    { typeTxt: '收入', colour: 'var(--input-color)' },
  ])('shows a $typeTxt entry in full, its amount in $colour', async ({ typeTxt, colour }) => {
    const { getInfo } = await openDetail(entry(typeTxt, '地铁'));
    expect(getInfo).toHaveBeenCalledWith(7);
    expect(screen.getByRole('heading', { name: '账单详情' })).toBeInTheDocument();
    expect(screen.getByText('交通')).toBeInTheDocument();
    // The inline style keeps the variable's name, so no stylesheet is needed to tell the two
    // colours apart.
    expect(screen.getByText('￥12.50').style.color).toBe(colour);
    expect(valueOf('账本')).toBe('日常');
    expect(valueOf('类型')).toBe(typeTxt);
    expect(valueOf('时间')).toBe('2024.03.05');
    expect(valueOf('备注')).toBe('地铁');
  });

  it('shows the remark caption over an empty block', async () => {
    await openDetail(entry('支出', ''));
    expect(valueOf('备注')).toBe('');
  });

  it('asks before deleting; "不了" closes the question and keeps the entry', async () => {
    const remove = vi.spyOn(BookItemService, 'delItem');
    const { user } = await openDetail(entry('支出', ''));

    await user.click(screen.getByRole('button', { name: '删除' }));
    const dialog = screen.getByRole('dialog', { name: '确定删除吗?' });
    expect(dialog).toHaveTextContent('确定删除吗?');
    await user.click(screen.getByRole('button', { name: '不了' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe('/book-detail');
  });

  it('deletes on "确定", says "删除成功" and goes back', async () => {
    const remove = vi.spyOn(BookItemService, 'delItem').mockResolvedValue();
    const { user } = await openDetail(entry('支出', ''));

    await user.click(screen.getByRole('button', { name: '删除' }));
    await user.click(screen.getByRole('button', { name: '确定' }));

    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    // The controller hands the whole entry to deleteShown, which here ends in delItem with the
    // entry's id.
    expect(remove).toHaveBeenCalledWith(7);
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(navigator.currentRoute).toBe('/home'));
  });

  it('opens the entry screen with the entry on "编辑"', async () => {
    const item = entry('支出', '');
    const { user } = await openDetail(item);

    await user.click(screen.getByRole('button', { name: '编辑' }));

    expect(navigator.currentRoute).toBe('/book-add');
    // The argument is the loaded entry itself, not its id.
    expect(navigator.arguments).toEqual({ book_item: item });
  });
});
