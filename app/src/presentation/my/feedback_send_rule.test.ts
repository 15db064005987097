/*
 * Pins down the decision that guards the feedback form, case by case in tables, and the toast
 * shown after sending. The first table feeds inputs that must be refused and compares the exact
 * toast, so it also fixes which check wins when several would fail. The second passes padded
 * fields with different picture states and checks the joined addresses and the count left out. The
 * remaining tests sit on the length limits and on the two wordings of the success toast.
 */
import {
  feedbackContentTooLongText,
  feedbackLimits,
  feedbackTitleTooLongText,
} from '@qinghe/contract';
import { describe, expect, it } from 'vitest';
import { colUploadStatus } from '../../model/col_image_data';
import {
  emptyFieldsText,
  feedbackSendRule,
  sentText,
  stillUploadingText,
} from './feedback_send_rule';

const { uploading, done, error } = colUploadStatus;
/**
 * The default url is a local one, so a picture that was not uploaded would show up in `attach` if
 * the rule ever joined it.
 */
const pic = (status: colUploadStatus, url = 'blob:local') => ({ status, url });

describe('feedbackSendRule', () => {
  it.each([
    {
      case: 'a picture still uploading, whatever the fields hold',
      attachments: [pic(done, 'u1'), pic(uploading)],
      title: '',
      content: '',
      toast: stillUploadingText,
    },
    {
      case: 'an uploading picture after a failed one',
      attachments: [pic(error), pic(uploading)],
      title: '标题',
      content: '内容',
      toast: stillUploadingText,
    },
    {
      case: 'an empty content',
      attachments: [],
      title: '标题',
      content: '',
      toast: emptyFieldsText,
    },
    { case: 'an empty title', attachments: [], title: '', content: '内容', toast: emptyFieldsText },
    {
      case: 'a title one character over the limit',
      attachments: [],
      title: '😀'.repeat(feedbackLimits.titleMaxChars + 1),
      content: '内容',
      toast: feedbackTitleTooLongText,
    },
    {
      case: 'a content one character over the limit',
      attachments: [],
      title: '标题',
      content: '字'.repeat(feedbackLimits.contentMaxChars + 1),
      toast: feedbackContentTooLongText,
    },
    {
      case: 'a title of spaces only',
      attachments: [pic(done, 'u1')],
      title: ' \u3000\n ',
      content: '内容',
      toast: emptyFieldsText,
    },
    {
      case: 'content of spaces only',
      attachments: [],
      title: '标题',
      content: '  \t',
      toast: emptyFieldsText,
    },
  ])('refuses $case', ({ attachments, title, content, toast }) => {
    expect(feedbackSendRule(attachments, title, content)).toEqual({ kind: 'refuse', toast });
  });

  it.each([
    { case: 'no pictures', attachments: [], attach: '', leftOut: 0 },
    {
      case: 'three uploaded pictures, in picking order',
      attachments: [
        pic(done, 'https://x/c.png'),
        pic(done, 'https://x/a.png'),
        pic(done, 'https://x/b.png'),
      ],
      attach: 'https://x/c.png,https://x/a.png,https://x/b.png',
      leftOut: 0,
    },
    {
      case: 'failed pictures left out and counted',
      attachments: [pic(error), pic(done, 'u1'), pic(error), pic(done, 'u2')],
      attach: 'u1,u2',
      leftOut: 2,
    },
    { case: 'only failed pictures', attachments: [pic(error)], attach: '', leftOut: 1 },
  ])('sends with $case, the fields trimmed', ({ attachments, attach, leftOut }) => {
    expect(feedbackSendRule(attachments, '  闪退 ', '\n切换月份时闪退  ')).toEqual({
      kind: 'send',
      title: '闪退',
      content: '切换月份时闪退',
      attach,
      leftOut,
    });
  });

  // Each 😀 is one code point but two UTF-16 units, so a plain `length` would give twice the limit
  // and both fields would be refused.
  it('sends a title and a content exactly as long as the limits, emoji counted as one', () => {
    const title = '😀'.repeat(feedbackLimits.titleMaxChars);
    const content = '😀'.repeat(feedbackLimits.contentMaxChars);
    expect(feedbackSendRule([], title, content)).toMatchObject({ kind: 'send', title, content });
  });

  it.each([
    [0, '反馈成功'],
    [2, '反馈成功，2张上传失败的图片没有发送'],
  ])('says after sending with %i left out: %s', (leftOut, text) => {
    expect(sentText(leftOut)).toBe(text);
  });
});
