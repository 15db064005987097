import { entryLimits } from '@qinghe/contract';
import { hasForbiddenCharacter, isBlank } from '../http/text-rules';
import type { DraftEntry } from './settle';

/** Texts the person reads on the entry, by what the draft is. */
const FIXED: Partial<Record<DraftEntry['part'], string>> = { refund: '退款', fee: '服务费' };

/**
 * An entry's remark: the counterparty and the goods, without characters that cannot be stored,
 * cut to the remark's length.
 */
export function remarkOf(draft: DraftEntry): string {
  const fixed = FIXED[draft.part];
  if (fixed !== undefined) return fixed;
  const { counterparty, goods } = draft.row;
  const parts = [counterparty, goods].filter(
    (part, index, all) => part !== '' && all.indexOf(part) === index,
  );
  const kept = Array.from(parts.join(' ')).filter((char) => !hasForbiddenCharacter(char));
  const remark = kept.slice(0, entryLimits.remarkMaxChars).join('').trim();
  return isBlank(remark) ? '' : remark;
}
