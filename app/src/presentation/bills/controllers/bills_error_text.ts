import { z } from 'zod/mini';
import { errorText } from '../../../common/request/error_text';

/** A reply that fails to decode says so in words, rather than as the decoder's report. */
export function billsErrorText(error: unknown): string {
  return error instanceof z.core.$ZodError ? '账单数据有误,请稍后再试' : errorText(error);
}
