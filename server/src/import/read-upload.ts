import type { FastifyRequest } from 'fastify';
import { Refusal } from '../http/envelope';
import { type Fields, readForm } from '../http/form';

const CHOOSE_FILE = '请选择文件';

/** A form with one file in its "file" part, up to `maxBytes`; larger is refused with `tooLarge`. */
export async function readUpload(
  request: FastifyRequest,
  maxBytes: number,
  tooLarge: string,
): Promise<{ fields: Fields; file: Buffer }> {
  let form;
  try {
    form = await readForm(request, maxBytes);
  } catch (error) {
    if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new Refusal(tooLarge, 413);
    }
    throw error;
  }
  const file = form.files.find((part) => part.field === 'file');
  if (!file) throw new Refusal(CHOOSE_FILE);
  return { fields: form.fields, file: file.data };
}
