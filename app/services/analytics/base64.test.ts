/*
 * Covers every padding length, both symbols in the alphabet, and characters of one to four bytes,
 * with Node's Buffer decoding as a cross-check.
 */
import { encodeBase64 } from './base64';

describe('encodeBase64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['>>>???', 'Pj4+Pz8/'],
    ['Straße', 'U3RyYcOfZQ=='],
    ['今天', '5LuK5aSp'],
    ['🙂', '8J+Zgg=='],
  ])('encodes %p as %p', (text, encoded) => {
    expect(encodeBase64(text)).toBe(encoded);
    expect(Buffer.from(encoded, 'base64').toString('utf8')).toBe(text);
  });
});
