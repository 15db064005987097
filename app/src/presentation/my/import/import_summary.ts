/** The counts of a preview that the person reads before importing. */
export interface ImportCounts {
  entries: number;
  neutral: number;
  closed: number;
  cancelled: number;
  duplicates: number;
  repeated: number;
}

/** One line per count that is not zero, what will be imported first. */
export function importSummary(counts: ImportCounts): string[] {
  const lines = [`将导入 ${counts.entries} 笔`];
  if (counts.duplicates > 0) lines.push(`已导入过 ${counts.duplicates} 笔`);
  if (counts.neutral > 0) lines.push(`不计收支 ${counts.neutral} 笔，未导入`);
  if (counts.cancelled > 0) lines.push(`全额退款抵消 ${counts.cancelled} 对，未导入`);
  if (counts.closed > 0) lines.push(`交易关闭或失败 ${counts.closed} 笔，未导入`);
  if (counts.repeated > 0) lines.push(`文件中重复 ${counts.repeated} 行，只导入一次`);
  return lines;
}

/** The toast after the commit. */
export function importDoneText(imported: number, duplicates: number): string {
  if (imported === 0 && duplicates > 0) return `这些账单都已导入过（${duplicates} 笔）`;
  return `导入成功，共 ${imported} 笔`;
}
