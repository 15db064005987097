import { api } from '@qinghe/contract';
import { z } from 'zod/mini';
import { colRequest } from '../request/request';

/** The image upload endpoint. */
export class UploadService {
  /** Uploads a picked picture; answers the envelope's "data" (the image's address), or false without a file. */
  static async upLoadImg(file: File | null | undefined): Promise<unknown> {
    if (!file) {
      console.log('图片路径为空');
      return false;
    }
    // The server checks the real format from the bytes; the part is always labelled PNG.
    const imageFile = new File([file], file.name, { type: 'image/png' });
    // The form checks the answer itself, so it is handed on as it came.
    return colRequest(api.feedbackUpload, { type: 'record', imageFile }, { reply: z.unknown() });
  }
}
