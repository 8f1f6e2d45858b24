/**
 * Turns text into UTF-8 bytes, then writes each three bytes as four characters of this alphabet,
 * each standing for six bits.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  // Iterating a string yields whole code points, so an emoji stored as a surrogate pair arrives as
  // one character.
  for (const character of text) {
    const code = character.codePointAt(0) as number;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return bytes;
}

/** Standard Base64 (with "+", "/" and "=" padding) of the text's UTF-8 bytes. */
export function encodeBase64(text: string): string {
  const bytes = utf8Bytes(text);
  let encoded = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const [first, second, third] = [bytes[index], bytes[index + 1], bytes[index + 2]];
    // Absent bytes count as zero: "f" (0x66) gives 0x660000, whose first two indexes, 25 and 32,
    // are "Z" and "g", followed by "==".
    const group = (first << 16) | ((second ?? 0) << 8) | (third ?? 0);
    encoded += ALPHABET[(group >> 18) & 0x3f] + ALPHABET[(group >> 12) & 0x3f];
    encoded += second === undefined ? '=' : ALPHABET[(group >> 6) & 0x3f];
    encoded += third === undefined ? '=' : ALPHABET[group & 0x3f];
  }
  return encoded;
}
