/*
 * Drives the book panel as a user would, against a ledger server started once for all tests here.
 * openPanel signs in a fresh account, adds the books a test asks for, loads the session and opens
 * the panel in the overlay. The groups follow the panel's two modes: normally a tap on a row makes
 * that book current and closes the panel, while in manage mode it only selects the book that
 * editing and deleting work on. Results are checked on screen, in GlobalData, in the changes
 * published on entriesChanged and, where it matters, on the server.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { entriesChanged } from '../../../common/events/entries_changed';
import { ColCache } from '../../../common/local_data/col_cache';
import { overlay } from '../../../infrastructure/kit/overlay';
import { OverlayHost } from '../../../infrastructure/kit/overlay.host';
import { registry } from '../../../infrastructure/kit/registry';
import { resetKitForTests } from '../../../infrastructure/kit/testing';
import { GlobalData } from '../../globalData';
import { MainController } from '../controllers/main.controller';
import { startLedgerServer, type LedgerServer } from '../../../testing/ledger_server';
import { ColBookManage } from './col_book_manage';

let ledger: LedgerServer;

beforeAll(async () => {
  ledger = await startLedgerServer();
});

afterAll(() => ledger.close());

afterEach(() => {
  // The registry and the overlay outlive a test, so without this the next one would find the old
  // session and panel.
  resetKitForTests();
  vi.restoreAllMocks();
});

/** A signed-in member with the given extra books, the session loaded and the panel open. */
async function openPanel(extraTitles: string[] = [], onSelect?: (id: number) => void) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A fresh account starts with one book, 默认账本, whose id is bookId; the tests count on that.
  const { token, bookId } = await ledger.signInFresh();
  const extraIds: number[] = [];
  // Added one after another, so extraIds keeps the order of extraTitles and the server creates the
  // books in that order.
  for (const title of extraTitles) extraIds.push(await ledger.addBook(token, title));
  const globalData = registry.put(GlobalData, () => new GlobalData());
  const mainController = registry.put(MainController, () => new MainController());
  await globalData.refreshBookList();
  // The first load makes the account's own book current. Waiting for it here keeps that change
  // from landing in the middle of a test.
  await waitFor(() => expect(globalData.currentBookId).toBe(bookId));
  // Both spies are set after the session has settled, so what happens while it loads is not
  // recorded; the tests that expect no call or an exact list of changes need this order.
  const refreshToday = vi.spyOn(mainController, 'refreshTodayData');
  const publish = vi.spyOn(entriesChanged, 'publish');
  // A function, so a test reads the changes published up to the moment it asks.
  const published = () => publish.mock.calls.map(([change]) => change);
  render(<OverlayHost />);
  act(() => {
    overlay.showWidget((cancelFunc) => (
      <ColBookManage cancelFunc={cancelFunc} top={147} left={21} onSelect={onSelect} />
    ));
  });
  const panel = screen.getByRole('group', { name: '账本管理' });
  return {
    token,
    bookId,
    extraIds,
    globalData,
    refreshToday,
    published,
    panel,
    user: userEvent.setup(),
  };
}

const titlesOf = (globalData: GlobalData) => globalData.books.map((book) => book.title);
/**
 * Looked up anew on each call; getByRole throws when no dialog or more than one is open, so the
 * call is a check in itself.
 */
const dialog = () => screen.getByRole('dialog');

describe('normal mode', () => {
  it('lists the books with the current one marked and makes a tapped book current', async () => {
    const onSelect = vi.fn();
    const { extraIds, globalData, refreshToday, panel, user } = await openPanel(['旅行'], onSelect);
    expect(within(panel).getByRole('button', { name: '默认账本' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await user.click(within(panel).getByRole('button', { name: '旅行' }));

    expect(globalData.currentBookId).toBe(extraIds[0]);
    // The choice is also kept in the local cache, apart from the session state checked above.
    expect(ColCache.currentBookId.value).toBe(extraIds[0]);
    expect(refreshToday).toHaveBeenCalledWith(extraIds[0]);
    expect(onSelect).toHaveBeenCalledWith(extraIds[0]);
    expect(screen.queryByRole('group', { name: '账本管理' })).not.toBeInTheDocument();
  });

  it('closes on a tap beside the box and changes nothing', async () => {
    const { bookId, globalData, refreshToday, user } = await openPanel(['旅行']);

    // The area around the box is itself a button, found by its accessible name.
    await user.click(screen.getByRole('button', { name: '关闭账本管理' }));

    expect(screen.queryByRole('group', { name: '账本管理' })).not.toBeInTheDocument();
    // openPanel replaces console.log with a silent spy, which also records this message.
    expect(console.log).toHaveBeenCalledWith('关闭 账本管理插件');
    expect(globalData.currentBookId).toBe(bookId);
    expect(refreshToday).not.toHaveBeenCalled();
  });
});

describe('adding a book', () => {
  // Both names are refused by bookTitleProblem before any request is sent: the first is empty, the
  // second has six characters where five are allowed.
  it.each([
    ['', '账本名称不能为空'],
    ['六个字的名字', '账本名称不能超过5个字'],
  ])('refuses %j with %j and keeps the dialog open', async (title, message) => {
    const { globalData, user } = await openPanel();
    await user.click(screen.getByRole('button', { name: '添加账本' }));
    // Nothing is typed for the empty name, as the field starts empty.
    if (title) await user.type(screen.getByRole('textbox', { name: '账本名字' }), title);

    await user.click(within(dialog()).getByRole('button', { name: '确定' }));

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(dialog()).toBeInTheDocument();
    expect(titlesOf(globalData)).toEqual(['默认账本']);
  });

  it('adds a five-character book once, makes it current and reloads the list', async () => {
    const { token, globalData, published, user } = await openPanel();
    await user.click(screen.getByRole('button', { name: '添加账本' }));
    const field = screen.getByRole('textbox', { name: '账本名字' });
    expect(field).toHaveValue('');
    expect(within(dialog()).getByRole('button', { name: '不了' })).toBeInTheDocument();
    await user.type(field, '五个字名字');

    // The second click must not send another request: oneAtATime drops a call while the first is
    // still running. The server's list and the single published change below would both show a
    // second book.
    await user.dblClick(within(dialog()).getByRole('button', { name: '确定' }));

    expect(await screen.findByText('添加成功')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: '账本管理' })).not.toBeInTheDocument();
    // The toast does not wait for the book list, so the reload may still be running when the text
    // appears.
    await waitFor(() => expect(titlesOf(globalData)).toEqual(['默认账本', '五个字名字']));
    expect(globalData.currentBook?.title).toBe('五个字名字');
    expect(await ledger.listTitles(token)).toEqual(['默认账本', '五个字名字']);
    expect(published()).toEqual([{ kind: 'book', bookId: globalData.currentBookId }]);
  });

  it("shows the server's refusal of a blank name and keeps the dialog open", async () => {
    const { globalData, user } = await openPanel();
    await user.click(screen.getByRole('button', { name: '添加账本' }));
    // A blank is not the empty string, so it passes the local rule and the server refuses it. The
    // prefix "Exception: " in the toast tells the server's refusal from the local one, which has
    // the same words.
    await user.type(screen.getByRole('textbox', { name: '账本名字' }), ' ');

    await user.click(within(dialog()).getByRole('button', { name: '确定' }));

    expect(await screen.findByText('Exception: 账本名称不能为空')).toBeInTheDocument();
    expect(dialog()).toBeInTheDocument();
    expect(titlesOf(globalData)).toEqual(['默认账本']);
  });
});

describe('manage mode', () => {
  // Switches the open panel to manage mode, where no book is selected yet.
  async function openManage(extraTitles: string[] = []) {
    const opened = await openPanel(extraTitles);
    await opened.user.click(screen.getByRole('button', { name: '管理账本' }));
    return opened;
  }

  it('only moves the mark on a row tap', async () => {
    const { bookId, globalData, panel, user } = await openManage(['旅行']);
    const travel = within(panel).getByRole('button', { name: '旅行' });
    expect(travel).toHaveAttribute('aria-pressed', 'false');
    // Even the current book is unmarked: the mark now shows the selection, which starts empty.
    expect(within(panel).getByRole('button', { name: '默认账本' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    await user.click(travel);

    expect(travel).toHaveAttribute('aria-pressed', 'true');
    // The tap selected a book for editing or deleting, but the current book stays as it was and
    // the panel stays open.
    expect(globalData.currentBookId).toBe(bookId);
    expect(panel).toBeInTheDocument();
  });

  // The current book is not taken as a default: without a selection both actions answer with a
  // toast and open no dialog.
  it.each([
    ['删除账本', '请选择要删除的账本'],
    ['编辑账本', '请选择要编辑的账本'],
  ])('%s before a book is selected asks for one', async (area, message) => {
    const { user } = await openManage();

    await user.click(screen.getByRole('button', { name: area }));

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps the last book without asking', async () => {
    const { user } = await openManage();
    await user.click(screen.getByRole('button', { name: '默认账本' }));

    await user.click(screen.getByRole('button', { name: '删除账本' }));

    // deleteBook checks the number of books on screen first, so this text comes without the
    // "Exception: " prefix and no request is sent.
    expect(await screen.findByText('至少要保留一本账本')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('deletes the selected book after confirmation', async () => {
    const { extraIds, globalData, published, user } = await openManage(['旅行']);
    await user.click(screen.getByRole('button', { name: '旅行' }));
    await user.click(screen.getByRole('button', { name: '删除账本' }));
    // Text matching folds a line break into a space, so the question is found by its first half
    // and the break is then checked on the raw textContent.
    const question = within(dialog()).getByText(/删除后将清空数据且无法找回/);
    expect(question.textContent).toBe('删除后将清空数据且无法找回\n确认删除吗??');
    expect(within(dialog()).getByRole('button', { name: '不了' })).toBeInTheDocument();

    await user.click(within(dialog()).getByRole('button', { name: '确认' }));

    await waitFor(() => expect(titlesOf(globalData)).toEqual(['默认账本']));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: '账本管理' })).not.toBeInTheDocument();
    // The deleted book's own id is published, although that book is no longer in the list.
    expect(published()).toEqual([{ kind: 'book', bookId: extraIds[0] }]);
  });

  it('moves the today card to the first book when the current one is deleted', async () => {
    const { bookId, extraIds, globalData, refreshToday, user } = await openManage(['旅行']);
    // Here the selected book is also the current one, so the delete takes away the book the today
    // card is showing.
    await user.click(screen.getByRole('button', { name: '默认账本' }));
    await user.click(screen.getByRole('button', { name: '删除账本' }));

    await user.click(within(dialog()).getByRole('button', { name: '确认' }));

    // The remaining book moves up to first place and becomes current. The today card must be asked
    // for with the new id only, since asking for the deleted one would bring a "账本不存在" refusal.
    await waitFor(() => expect(refreshToday).toHaveBeenCalledWith(extraIds[0]));
    expect(globalData.currentBookId).toBe(extraIds[0]);
    expect(refreshToday).not.toHaveBeenCalledWith(bookId);
    expect(screen.queryByText(/账本不存在/)).not.toBeInTheDocument();
  });

  it("shows the server's last-book refusal when the list on screen is out of date", async () => {
    const { token, bookId, globalData, published, user } = await openManage(['旅行']);
    // Removes the other book directly on the server. The list on screen still has two, so the
    // local last-book check lets the delete through, while for the server 旅行 is now the last one.
    await ledger.real.test.post('/r-book/r-remove', { id: bookId }, token);
    await user.click(screen.getByRole('button', { name: '旅行' }));
    await user.click(screen.getByRole('button', { name: '删除账本' }));

    await user.click(within(dialog()).getByRole('button', { name: '确认' }));

    expect(await screen.findByText('Exception: 至少要保留一本账本')).toBeInTheDocument();
    expect(dialog()).toBeInTheDocument();
    // A refused delete does not reload the list, so the outdated one stays, and nothing is
    // published.
    expect(titlesOf(globalData)).toEqual(['默认账本', '旅行']);
    expect(published()).toEqual([]);
  });

  it('renames the selected book and closes without a toast', async () => {
    const { extraIds, globalData, published, user } = await openManage(['旅行']);
    await user.click(screen.getByRole('button', { name: '旅行' }));
    await user.click(screen.getByRole('button', { name: '编辑账本' }));
    const field = screen.getByRole('textbox', { name: '账本名字' });
    expect(field).toHaveValue('旅行');
    // The dismiss button reads 取消 here, while the dialog for adding a book keeps 不了.
    expect(within(dialog()).getByRole('button', { name: '取消' })).toBeInTheDocument();
    await user.clear(field);
    await user.type(field, '出差');

    await user.click(within(dialog()).getByRole('button', { name: '确定' }));

    await waitFor(() => expect(titlesOf(globalData)).toEqual(['默认账本', '出差']));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: '账本管理' })).not.toBeInTheDocument();
    // A toast would have the role status; a successful rename shows none, unlike adding a book.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(published()).toEqual([{ kind: 'book', bookId: extraIds[0] }]);
  });

  it('refuses a six-character rename and keeps the dialog open', async () => {
    const { globalData, user } = await openManage(['旅行']);
    await user.click(screen.getByRole('button', { name: '旅行' }));
    await user.click(screen.getByRole('button', { name: '编辑账本' }));
    const field = screen.getByRole('textbox', { name: '账本名字' });
    await user.clear(field);
    await user.type(field, '六个字的名字');

    await user.click(within(dialog()).getByRole('button', { name: '确定' }));

    // The local rule stops the name, and its early return leaves the dialog open with the text
    // still in it.
    expect(await screen.findByText('账本名称不能超过5个字')).toBeInTheDocument();
    expect(dialog()).toBeInTheDocument();
    expect(titlesOf(globalData)).toEqual(['默认账本', '旅行']);
  });

  it("sends an empty rename and shows the server's refusal as it closes", async () => {
    const { globalData, published, user } = await openManage(['旅行']);
    await user.click(screen.getByRole('button', { name: '旅行' }));
    await user.click(screen.getByRole('button', { name: '编辑账本' }));
    // Renaming calls bookTitleProblem with allowEmpty set to true, so the empty name is sent and
    // the server is the one to refuse it.
    await user.clear(screen.getByRole('textbox', { name: '账本名字' }));

    await user.click(within(dialog()).getByRole('button', { name: '确定' }));

    expect(await screen.findByText('Exception: 账本名称不能为空')).toBeInTheDocument();
    // renameBook goes on to close the dialog and the panel after showing a failure, whereas adding
    // and deleting return early and stay open.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: '账本管理' })).not.toBeInTheDocument();
    expect(titlesOf(globalData)).toEqual(['默认账本', '旅行']);
    expect(published()).toEqual([]);
  });
});
