import { tooLargeText } from '@qinghe/contract';
import type { FastifyRequest } from 'fastify';
import { Refusal } from '../http/envelope';
import { type Form, readForm } from '../http/form';
import { FileTooLarge } from '../http/multipart';

/** The upload's form, with an oversized picture refused in words the person can act on. */
export async function readUploadForm(request: FastifyRequest, maxBytes: number): Promise<Form> {
  try {
    return await readForm(request);
  } catch (error) {
    if (error instanceof FileTooLarge) {
      throw new Refusal(tooLargeText(maxBytes), 413);
    }
    throw error;
  }
}

/** The picture of the upload form's "imageFile" part. */
export function imageOf(form: Form): Buffer {
  const file = form.files.find((part) => part.field === 'imageFile');
  if (!file || file.data.length === 0) throw new Refusal('请选择要上传的图片');
  return file.data;
}
