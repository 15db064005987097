import { Refusal } from '../http/envelope';
import { uploadNameOf } from './upload-names';

const MAX_ATTACHMENTS = 4;
export const BAD_ATTACHMENT = '图片地址不正确，请重新上传图片';

/** The attachment text as upload names: empty, or up to four of the server's own addresses. */
export function attachmentNames(attach: string): string[] {
  if (attach.trim() === '') return [];
  const addresses = attach.split(',').map((address) => address.trim());
  if (addresses.length > MAX_ATTACHMENTS) throw new Refusal(`最多只能附加${MAX_ATTACHMENTS}张图片`);
  return addresses.map((address) => {
    const name = uploadNameOf(address);
    if (name === null) throw new Refusal(BAD_ATTACHMENT);
    return name;
  });
}
