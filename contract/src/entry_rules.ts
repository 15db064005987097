import { maxAmountCents, type AmountProblem } from './money';

/** What an entry may hold; the server refuses anything else with the texts below. */
export const entryLimits = {
  /** Characters (code points) of a remark. */
  remarkMaxChars: 50,
  /** The first and the last day an entry may be dated, as "yyyy-MM-dd". */
  firstDay: '2000-01-01',
  lastDay: '2999-12-31',
  maxAmountCents,
} as const;

export const chooseCategoryText = '请选择记账分类';
export const remarkTooLongText = `备注不能超过${entryLimits.remarkMaxChars}个字`;
export const badEntryDateText = '日期不正确';

export const amountProblemTexts: Readonly<Record<AmountProblem, string>> = {
  format: '金额格式不正确',
  'not-positive': '记账金额必须大于0',
  decimals: '金额最多两位小数',
  // A whole number of cents over 100 prints exactly in its shortest form.
  'too-large': `金额不能超过${maxAmountCents / 100}`,
};
