import {
  feedbackContentTooLongText,
  feedbackLimits,
  feedbackTitleTooLongText,
} from '@qinghe/contract';
import { colUploadStatus } from '../../model/col_image_data';

export const stillUploadingText = '有图片没有上传完成';
export const emptyFieldsText = '请填写反馈信息';
export const maxAttachments = feedbackLimits.maxAttachments;

export interface AttachmentState {
  readonly url: string;
  readonly status: colUploadStatus;
}

export type SendDecision =
  | { readonly kind: 'refuse'; readonly toast: string }
  | {
      readonly kind: 'send';
      readonly title: string;
      readonly content: string;
      /** Uploaded pictures' addresses joined by ",", in picking order; "" for none. */
      readonly attach: string;
      /** Pictures whose upload failed: they are not sent. */
      readonly leftOut: number;
    };

/**
 * Whether the form may be sent, checked in this order: a picture still uploading, then a title or
 * content that is empty once trimmed (the server refuses blank text), then one the server
 * would find too long.
 */
export function feedbackSendRule(
  attachments: readonly AttachmentState[],
  title: string,
  content: string,
): SendDecision {
  if (attachments.some((item) => item.status === colUploadStatus.uploading)) {
    return { kind: 'refuse', toast: stillUploadingText };
  }
  const trimmedTitle = title.trim();
  const trimmedContent = content.trim();
  if (trimmedTitle === '' || trimmedContent === '') {
    return { kind: 'refuse', toast: emptyFieldsText };
  }
  if ([...trimmedTitle].length > feedbackLimits.titleMaxChars) {
    return { kind: 'refuse', toast: feedbackTitleTooLongText };
  }
  if ([...trimmedContent].length > feedbackLimits.contentMaxChars) {
    return { kind: 'refuse', toast: feedbackContentTooLongText };
  }
  const done = attachments.filter((item) => item.status === colUploadStatus.done);
  return {
    kind: 'send',
    title: trimmedTitle,
    content: trimmedContent,
    attach: done.map((item) => item.url).join(','),
    leftOut: attachments.length - done.length,
  };
}

/** The toast after a successful send, naming the pictures that were left out. */
export function sentText(leftOut: number): string {
  return leftOut === 0 ? '反馈成功' : `反馈成功，${leftOut}张上传失败的图片没有发送`;
}
