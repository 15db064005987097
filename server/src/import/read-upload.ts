import type { FastifyRequest } from 'fastify';
import { Refusal } from '../http/envelope';
import type { Fields } from '../http/form';
import { FileTooLarge, isMultipart, readMultipart } from '../http/multipart';

const CHOOSE_FILE = '请选择文件';

/**
 * A multipart form with one file in its "file" part, up to `maxBytes`; larger is refused with
 * `tooLarge`. Read before any transaction opens: an upload over a slow connection must not hold
 * the database.
 */
export async function readUpload(
  request: FastifyRequest,
  maxBytes: number,
  tooLarge: string,
): Promise<{ fields: Fields; file: Buffer }> {
  if (!isMultipart(request) || request.multipartLimits === null) throw new Refusal(CHOOSE_FILE);
  let form;
  try {
    form = await readMultipart(request, { ...request.multipartLimits, fileSize: maxBytes });
  } catch (error) {
    if (error instanceof FileTooLarge) throw new Refusal(tooLarge, 413);
    throw error;
  }
  const file = form.files.find((part) => part.field === 'file');
  if (!file) throw new Refusal(CHOOSE_FILE);
  return { fields: form.fields, file: file.data };
}
