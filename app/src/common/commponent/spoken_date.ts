const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** The week day as the bills' day headers name it: "周一". */
export const weekdayText = (day: Date): string => weekdays[day.getDay()] ?? '';

/** A day as a screen reader says it: "12月21日 周一". */
export function spokenDate(day: Date): string {
  return `${day.getMonth() + 1}月${day.getDate()}日 ${weekdayText(day)}`;
}

/** An amount with its kind and unit: "支出 12.00 元". */
export function spokenAmount(kind: '收入' | '支出' | '结余', amount: string): string {
  return `${kind} ${amount.replace(/^[+￥¥-]+/, '')} 元`;
}
