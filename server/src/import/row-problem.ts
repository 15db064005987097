import { Refusal } from '../http/envelope';

/** A refusal naming the row and what is wrong with it: "第 31 行：金额无法识别". */
export function rowProblem(line: number, what: string): Refusal {
  return new Refusal(`第 ${line} 行：${what}`);
}
