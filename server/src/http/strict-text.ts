import { Refusal } from './envelope';
import { CONTROL_CHARACTERS } from './text-rules';

export type Fields = Record<string, string>;

// A byte-order mark is kept, so the text rules see it like any other invisible character.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Text that is not valid UTF-8 is refused, never stored with replacement characters. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new Refusal(CONTROL_CHARACTERS);
  }
}

/** Every character one byte: what a parser left undecoded. */
const BYTES_ONLY = /^[^\u0100-\uffff]*$/;

/**
 * A multipart field, which the parser hands over byte for byte (as latin1). A part that declared
 * a charset of its own was decoded by the parser; a replacement character then marks bytes that
 * did not fit it.
 */
export function multipartText(value: string): string {
  if (BYTES_ONLY.test(value)) return decodeUtf8(Buffer.from(value, 'latin1'));
  if (value.includes('\ufffd')) throw new Refusal(CONTROL_CHARACTERS);
  return value;
}

const HEX = /^[0-9a-fA-F]{2}$/;

/** Percent-decodes one name or value of a url-encoded text into its bytes; `+` is a space. */
function percentBytes(text: string): Uint8Array {
  const binary = BYTES_ONLY.test(text) ? text : Buffer.from(text, 'utf8').toString('latin1');
  const bytes = new Uint8Array(binary.length);
  let length = 0;
  for (let i = 0; i < binary.length; i += 1) {
    const code = binary.charCodeAt(i);
    if (code === 0x25 && HEX.test(binary.slice(i + 1, i + 3))) {
      bytes[length++] = parseInt(binary.slice(i + 1, i + 3), 16);
      i += 2;
    } else {
      bytes[length++] = code === 0x2b ? 0x20 : code;
    }
  }
  return bytes.subarray(0, length);
}

/**
 * A url-encoded body or query (its bytes as latin1), into an object without a prototype so that
 * no field name is special; the first value of a repeated name wins. Null when a name or value
 * is not valid UTF-8.
 */
export function parseUrlEncoded(text: string): Fields | null {
  const fields: Fields = Object.create(null) as Fields;
  try {
    for (const pair of text.split('&')) {
      if (pair === '') continue;
      const split = pair.indexOf('=');
      const name = decodeUtf8(percentBytes(split === -1 ? pair : pair.slice(0, split)));
      const value = split === -1 ? '' : decodeUtf8(percentBytes(pair.slice(split + 1)));
      if (!Object.hasOwn(fields, name)) fields[name] = value;
    }
  } catch {
    return null;
  }
  return fields;
}
