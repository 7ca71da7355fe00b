/*
 * Checks which values may go out as a request header: short enough, printable ASCII, and no white
 * space at either end.
 */
import { describe, expect, it } from 'vitest';
import { MAX_HEADER_VALUE_LENGTH, sendableHeaderValue } from './headerSafe';

describe('values that can be sent as a header', () => {
  // The limit itself is allowed: 4096 characters pass and 4097 do not. The inner spaces of "Term 1
  // draft" are fine.
  it.each([
    ['a token', '12|aB3dEf-_.~+/=', true],
    ['a Base64 user key', 'q83vEjRWeJq83vEjRWeJq83vEjRWeJq83vEjRWeJq80=', true],
    ['a version name with inner spaces', 'Term 1 draft', true],
    ['the longest allowed', 'x'.repeat(MAX_HEADER_VALUE_LENGTH), true],
    ['one character too long', 'x'.repeat(MAX_HEADER_VALUE_LENGTH + 1), false],
    ['100 kB', 'x'.repeat(100_000), false],
    ['empty', '', false],
    ['a leading space', ' token', false],
    ['a trailing tab', 'token\t', false],
    ['a line break (a second header)', 'token\r\nX-Evil: 1', false],
    ['a NUL', 'tok\u0000en', false],
    ['DEL', 'tok\u007fen', false],
    ['a character outside ASCII', 'tökén', false],
    ['no text', 42, false],
  ])('%s: %s', (_kind, value, sendable) => {
    // A value comes back exactly as given or not at all; nothing is trimmed or repaired.
    expect(sendableHeaderValue(value)).toBe(sendable ? value : null);
  });
});
