/*
 * Checks the round trip, the exact stored format, and that unusable stored text decodes to
 * undefined instead of throwing.
 */
import { decodeValue, encodeValue, escapeText } from './storage-encoding';

describe('stored value encoding', () => {
  it.each([
    ['true', true],
    ['a token', 'eyJhbGciOi.J9-x_y'],
    ['text beyond Latin', 'Привет, 日本語 ✓ ñandú'],
    ['a record', { first: 'Lucía', n: 3 }],
  ])('reads back %s unchanged', (_label, value) => {
    expect(decodeValue(encodeValue(value))).toEqual(value);
  });

  it('escapes like the legacy escape() global before Base64', () => {
    const legacy = (globalThis as unknown as { escape: (s: string) => string }).escape;
    // Covers each branch of escapeText: ñ gives %F1, 日 gives %u65E5, and @*_+-./ pass through as
    // they are.
    const sample = '"ñ 日 @*_+-./~!"';
    expect(escapeText(sample)).toBe(legacy(sample));
    expect(encodeValue(true)).toBe(btoa('true'));
    expect(encodeValue('es')).toBe(btoa('%22es%22'));
  });

  // In the third row atob throws, in the fourth JSON.parse does; decodeValue catches both.
  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['text that is not Base64', '%%%not base64'],
    ['Base64 of something that is not JSON', btoa('{broken')],
  ])('reads %s as no value', (_label, stored) => {
    expect(decodeValue(stored)).toBeUndefined();
  });
});
