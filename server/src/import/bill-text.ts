import { Refusal } from '../http/envelope';

const utf8 = new TextDecoder('utf-8', { fatal: true });
const gb18030 = new TextDecoder('gb18030');

/**
 * A text file's content. Payment apps write UTF-8 (WeChat) or GB18030 (Alipay) without saying
 * which; bytes that are not valid UTF-8 are read as GB18030, of which GBK is a part.
 */
export function decodeText(bytes: Uint8Array): string {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    text = gb18030.decode(bytes);
  }
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

export type FileKind = 'xlsx' | 'text';

const starts = (bytes: Uint8Array, ...prefix: number[]) =>
  prefix.every((value, index) => bytes[index] === value);

const ZIP_ENCRYPTED = 0x01;

/**
 * What the bytes are, by their first bytes and never by the file's name. Archives, encrypted
 * workbooks and PDFs are refused with what to do instead.
 */
export function fileKind(bytes: Uint8Array): FileKind {
  if (bytes.length === 0) throw new Refusal('文件是空的');
  if (starts(bytes, 0x50, 0x4b, 0x03, 0x04)) {
    // The general purpose flag of the first entry: bit 0 marks an encrypted entry.
    if ((bytes[6] ?? 0) & ZIP_ENCRYPTED) {
      throw new Refusal('这是加密的压缩包，请先用密码解压，再导入里面的账单文件');
    }
    if (!zipHolds(bytes, 'xl/workbook.xml')) {
      throw new Refusal('这是压缩包，请先解压，再导入里面的账单文件');
    }
    return 'xlsx';
  }
  if (starts(bytes, 0xd0, 0xcf, 0x11, 0xe0)) {
    throw new Refusal('文件有密码或是旧版 Excel 格式，请去掉密码、另存为 xlsx 或导出 CSV 后再导入');
  }
  if (starts(bytes, 0x25, 0x50, 0x44, 0x46)) {
    throw new Refusal('这是 PDF 账单，请在微信或支付宝里导出 CSV 或 Excel 格式的账单');
  }
  if (bytes.subarray(0, 4096).includes(0)) {
    throw new Refusal('无法识别的文件，请选择微信或支付宝导出的 CSV 或 Excel 账单');
  }
  return 'text';
}

/** Whether an entry of that name is in the zip's central directory. */
function zipHolds(bytes: Uint8Array, name: string): boolean {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).includes(name, 0, 'latin1');
}
