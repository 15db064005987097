import { entryLimits } from '@qinghe/contract';

/** From this length on the remark field shows how many characters are used. */
export const remarkCountFrom = 40;

function remarkLength(remark: string): number {
  return [...remark].length;
}

/** The remark cut to the characters the server keeps; a character is never split in half. */
export function clipRemark(remark: string): string {
  const chars = [...remark];
  const max = entryLimits.remarkMaxChars;
  return chars.length <= max ? remark : chars.slice(0, max).join('');
}

/** "45/50" once the remark nears its limit, else none. */
export function remarkCount(remark: string): string | null {
  const length = remarkLength(remark);
  return length >= remarkCountFrom ? `${length}/${entryLimits.remarkMaxChars}` : null;
}
