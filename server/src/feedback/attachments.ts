import { feedbackLimits, tooManyAttachmentsText } from '@qinghe/contract';
import { Refusal } from '../http/envelope';
import { uploadNameOf } from './upload-names';

export const BAD_ATTACHMENT = '图片地址不正确，请重新上传图片';

/** The attachment text as upload names: empty, or up to four of the server's own addresses. */
export function attachmentNames(attach: string): string[] {
  if (attach.trim() === '') return [];
  const addresses = attach.split(',').map((address) => address.trim());
  if (addresses.length > feedbackLimits.maxAttachments) throw new Refusal(tooManyAttachmentsText);
  return addresses.map((address) => {
    const name = uploadNameOf(address);
    if (name === null) throw new Refusal(BAD_ATTACHMENT);
    return name;
  });
}
