/*
 * Runs MessageController against a server started once for the suite and reads back its two lists.
 * Each test signs in a member of its own with a chosen number of rows, starts the controller, then
 * asks for further pages. The order matters: onInit already requests the first page of both lists,
 * so the rows and the token must be in place before the controller starts. Toasts are read from
 * the overlay host mounted before each test.
 */
import '../../../testing/ads_off';
import { render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColCache } from '../../../common/local_data/col_cache';
import { ColLocalData } from '../../../common/local_data/col_local_data';
import { FeedbackService } from '../../../common/service/feedback';
import { MemberService } from '../../../common/service/member';
import { config } from '../../../config';
import { OverlayHost } from '../../../infrastructure/kit/overlay.host';
import { resetKitForTests } from '../../../infrastructure/kit/testing';
import { startRealServer, type RealServer } from '../../../testing/real_server';
import { MessageController } from './message.controller';

let server: RealServer;
/**
 * Goes into the sign-in name, so every call to memberWith gets a member whose rows no other test
 * has added to.
 */
let members = 0;

beforeAll(async () => {
  server = await startRealServer();
  await ColLocalData.pre_init();
});

afterAll(() => server?.close());

beforeEach(() => {
  localStorage.clear();
  resetKitForTests();
  render(<OverlayHost />);
});

// The lost-connection test points apiBaseUrl elsewhere, so the address is put back even when that
// test fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
  config.apiBaseUrl = server.url;
});

/** A signed-in member with `feedback` feedback items and `replies` replies besides the welcome. */
async function memberWith(feedback: number, replies: number): Promise<void> {
  members += 1;
  await ColCache.token.setCache(await server.test.signIn(`msg${members}`));
  const { id } = await MemberService.info();
  const now = Date.now();
  // Adding i to the time gives each row its own created_at, so rows from one call never tie on it.
  // A count of 3 gives 第1条 to 第3条, each a millisecond after the one before.
  const rows = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      member_id: id,
      title: `第${i + 1}条`,
      content: '内容',
      type: 2,
      created_at: now + i,
    }));
  if (feedback > 0) {
    const items = rows(feedback).map((row) => ({ ...row, attach: '' }));
    await server.test.db.insertInto('feedback').values(items).execute();
  }
  if (replies > 0) await server.test.db.insertInto('message').values(rows(replies)).execute();
}

/** Waits for the loads the controller's start began. */
async function started(): Promise<MessageController> {
  const controller = new MessageController();
  controller.onInit();
  // onInit drops the promises of its two loads, so the only way to know they have settled is to
  // poll both loading flags.
  await vi.waitFor(() => {
    expect(controller.feedback.loading || controller.messages.loading).toBe(false);
  });
  return controller;
}

describe('MessageController', () => {
  it('loads both lists page by page until the server has no more', async () => {
    await memberWith(45, 25);
    const feedback = vi.spyOn(FeedbackService, 'feedback');
    const controller = await started();
    // onInit has loaded page 0 of each list: 20 of the 45 feedback items and 20 of the 26
    // messages.
    expect(controller.feedbackList).toHaveLength(20);
    expect(controller.messageList).toHaveLength(20);

    await controller.requestFeedback();
    await controller.requestFeedback();
    await controller.requestMessage();

    // The 45 items arrive as 20, 20 and 5. The set of ids below shows that no item came twice.
    expect(controller.feedbackList).toHaveLength(45);
    expect(new Set(controller.feedbackList.map((item) => item.id)).size).toBe(45);
    // The 25 replies and the welcome message make 26, which arrive as 20 and then 6.
    expect(controller.messageList).toHaveLength(26);
    expect(controller.feedback.ended && controller.messages.ended).toBe(true);
    // The list has ended, so this call must not reach the service: the recorded pages stay 0, 1
    // and 2.
    await controller.requestFeedback();
    expect(feedback.mock.calls).toEqual([[0], [1], [2]]);
  });

  it('leaves a new member with an empty feedback list, the welcome message, and no toast', async () => {
    await memberWith(0, 0);
    const controller = await started();
    expect(controller.feedbackList).toEqual([]);
    expect(controller.messageList.map((item) => item.type)).toEqual([1]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('says a lost connection once for both lists, keeps them, and loads the same page on the next try', async () => {
    await memberWith(3, 0);
    config.apiBaseUrl = 'http://127.0.0.1:9';
    const controller = await started();
    // Both loads fail and each passes its error text to ColShowToast, yet the member should see
    // the sentence once.
    expect(await screen.findAllByText('网络连接失败，请检查网络后重试')).toHaveLength(1);
    expect(controller.feedbackList).toEqual([]);

    config.apiBaseUrl = server.url;
    // The failed load did not use up page 0, so this call fetches it again and brings all three
    // items.
    await controller.requestFeedback();
    expect(controller.feedbackList).toHaveLength(3);
  });
});
