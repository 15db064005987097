/*
 * Renders the message screen inside the real navigator, with both service calls replaced by paged
 * stubs. The tests cover the two tabs and their rows, the scroll position at which another page is
 * asked for, and the life of the controller. Each test pushes the screen itself, so it can change
 * the stubs first. Pushing and going back are wrapped in `act` because they change what the
 * mounted navigator shows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackService } from '../../common/service/feedback';
import { navigator } from '../../infrastructure/kit/navigator';
import { NavigatorView } from '../../infrastructure/kit/navigator.view';
import { registry } from '../../infrastructure/kit/registry';
import { resetKitForTests } from '../../infrastructure/kit/testing';
import { FeedbackModel } from '../../model/feedback_model';
import { MessageModel } from '../../model/message_model';
import { MessageController } from './controllers/message.controller';
import { MessageScreen } from './mssage.screen';

/**
 * Goes through `fromJson`, so the tests also cover the parsing of the time text and the picture
 * list.
 */
const feedback = (id: number, attach: string[]) =>
  FeedbackModel.fromJson({
    id,
    title: `反馈${id}`,
    content: '',
    ctime: '2026-05-07 10:00:00',
    attach,
  });

beforeEach(() => {
  resetKitForTests();
  // Page numbers start at 0. Later pages are empty, so a list that asks for more finds its end.
  vi.spyOn(FeedbackService, 'feedback').mockImplementation((page) =>
    Promise.resolve(
      page === 0 ? [feedback(2, ['https://x/b.png', 'https://x/a.png']), feedback(1, [])] : [],
    ),
  );
  vi.spyOn(FeedbackService, 'message').mockImplementation((page) =>
    Promise.resolve(
      page === 0
        ? [
            MessageModel.fromJson({
              id: 5,
              title: '反馈回复',
              content: '已经修好了',
              type: 2,
              ctime: '2026-05-08',
              ico: '',
            }),
          ]
        : [],
    ),
  );
  // The home page lies under the pushed screen, which gives `back` a page to return to. It is set
  // before the view is rendered.
  navigator.setRoutes([{ name: '/home', page: () => <p>home</p> }]);
  navigator.offAllNamed('/home');
  render(<NavigatorView />);
});

afterEach(() => vi.restoreAllMocks());

describe('MessageScreen', () => {
  it('opens on the feedback tab with each picture in order, and shows the replies on the other', async () => {
    const user = userEvent.setup();
    act(() => void navigator.push(() => <MessageScreen />));
    expect(await screen.findByRole('tab', { name: '反馈', selected: true })).toBeInTheDocument();

    // Searching inside the row's `li` keeps pictures of other rows out of the count.
    const first = (await screen.findByText('反馈2')).closest('li') as HTMLElement;
    const pictures = within(first).getAllByRole('img');
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      'https://x/b.png',
      'https://x/a.png',
    ]);
    expect(within(first).getByText('05.07')).toBeInTheDocument();
    const plain = screen.getByText('反馈1').closest('li') as HTMLElement;
    expect(within(plain).queryAllByRole('img')).toEqual([]);

    await user.click(screen.getByRole('tab', { name: '回复' }));
    expect(screen.getByText('已经修好了')).toBeVisible();
    // The query still finds the text, so the feedback list must stay mounted and merely be hidden
    // when the other tab is open.
    expect(screen.getByText('反馈2')).not.toBeVisible();
  });

  it('asks for the next page only as the list is scrolled near its end', async () => {
    // Ids run on from `start`: `page(100, 20)` gives 反馈100 to 反馈119, so the last title shows that
    // the whole page has arrived.
    const page = (start: number, count: number) =>
      Array.from({ length: count }, (_, i) => feedback(start + i, []));
    const asked = vi
      .spyOn(FeedbackService, 'feedback')
      .mockImplementation((n) =>
        Promise.resolve(n === 0 ? page(100, 20) : n === 1 ? page(200, 4) : []),
      );
    // jsdom does no layout and reports 0 for these sizes, which would count as being at the end
    // and ask for more at once. With 2000 and 600 the list has room to scroll.
    const box = { scrollHeight: 2000, clientHeight: 600 };
    for (const [name, value] of Object.entries(box)) {
      vi.spyOn(HTMLElement.prototype, name as keyof typeof box, 'get').mockReturnValue(value);
    }
    act(() => void navigator.push(() => <MessageScreen />));
    await screen.findByText('反馈119');
    const list = screen.getByRole('tabpanel');
    expect(asked.mock.calls).toEqual([[0]]);

    // 1000 + 600 = 1600, short of the 2000 - 120 = 1880 at which the next page is due.
    list.scrollTop = 1000;
    fireEvent.scroll(list);
    expect(asked.mock.calls).toEqual([[0]]);

    // 1300 + 600 = 1900 passes 1880, so page 1 is asked for.
    list.scrollTop = 1300;
    fireEvent.scroll(list);
    await screen.findByText('反馈203');
    // The position is still near the end, yet no page 2 may be asked for after a page of only 4
    // entries.
    fireEvent.scroll(list);
    expect(asked.mock.calls).toEqual([[0], [1]]);
  });

  it('lets its controller go with the page', async () => {
    act(() => void navigator.push(() => <MessageScreen />));
    await screen.findByText('反馈2');
    expect(registry.isRegistered(MessageController)).toBe(true);
    act(() => navigator.back());
    // The controller must leave the registry with its page, so that opening the screen again
    // starts from a new one.
    expect(registry.isRegistered(MessageController)).toBe(false);
  });
});
