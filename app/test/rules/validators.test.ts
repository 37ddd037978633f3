/*
 * Checks the form rules for Dominican identity numbers, phone numbers and e-mail addresses. Each
 * takes the text as typed and answers true or false; the phone rule works on the cleaned text,
 * whose cleaning is tested on its own.
 */
import { cleanPhone, isValidDominicanID, isValidEmail, isValidPhone, Validators } from '@/rules/validators';

describe('isValidDominicanID', () => {
  // Blanks and hyphens are dropped, and eleven digits must remain. The first ten are weighted 1,
  // 2, 1, 2 and so on: 1234567890 gives 1+4+3+8+5+3+7+7+9+0 = 47, and 3 completes the next ten. A
  // sum of 0 needs the check digit 0, so all zeros pass.
  test.each([
    ['123-4567890-3', true],
    ['12345678903', true],
    ['123-4567890-1', false],
    ['00000000000', true],
    ['000-0000000-0', true],
    [' 123 - 4567890 - 3 ', true],
    ['1234567890', false],
    ['123456789030', false],
    ['402-2222222-2', true],
    ['', false],
    ['abcdefghijk', false],
  ])('%p → %p', (text, expected) => {
    expect(isValidDominicanID(text)).toBe(expected);
  });

  test('counts a product above nine by the sum of its digits', () => {
    // Weighted digits 9,18,9,18,... give 9+9+9+9+... = 90, so the check digit is 0.
    expect(isValidDominicanID('99999999990')).toBe(true);
    expect(isValidDominicanID('99999999998')).toBe(false);
  });
});

describe('phone', () => {
  // Blanks, parentheses and hyphens go, but a plus sign stays and counts as a character.
  test.each([
    [' (809) 555-1234 ', '8095551234'],
    ['809 555 1234', '8095551234'],
    ['+1 (809) 555', '+1809555'],
    ['  ', ''],
  ])('cleanPhone(%p) is %p', (text, cleaned) => {
    expect(cleanPhone(text)).toBe(cleaned);
  });

  // The cleaned text must be ten characters long and readable as a number, not ten digits. So
  // '-8095551234' passes once its hyphen is gone, '-809555123' is left with nine characters, and a
  // point, an exponent or a 0x prefix is accepted where the whole still reads as a number.
  test.each([
    ['8095551234', true],
    ['(809) 555-1234', true],
    ['  809-555-1234  ', true],
    ['809-555-123', false],
    ['809-555-12345', false],
    ['+809555123', true],
    ['-809555123', false],
    ['-8095551234', true],
    ['0x1F2E3D4C', true],
    ['80955512.3', true],
    ['8095551e10', true],
    ['.809555123', true],
    ['809555123a', false],
    ['809.555.12', false],
    ['8O95551234', false],
    ['', false],
  ])('isValidPhone(%p) → %p', (text, expected) => {
    expect(isValidPhone(text)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  const local64 = 'a'.repeat(64);
  const label63 = 'b'.repeat(63);
  // 64 + 1 + 63 + 1 + 63 + 1 + 57 + 4 = 254 characters; one more "c" makes 255.
  const longest = `${local64}@${label63}.${label63}.${'c'.repeat(57)}.com`;

  // A quoted local part may hold blanks, an @ or an escaped quote, and a domain may be an IP
  // address in brackets. Accented letters are accepted on both sides, and the last label may
  // contain a digit as in com1.
  test.each([
    ['ana@example.com'],
    ['ana.perez@correo.com.do'],
    ['user+tag@example.com'],
    ["!#$%&'*+/=?^_`{|}~-@example.com"],
    ['josé.núñez@correo.do'],
    ['ana@müller.de'],
    ['"ana perez"@example.com'],
    ['"ana@casa"@example.com'],
    ['"comilla \\" escapada"@example.com'],
    ['ana@[192.168.0.1]'],
    ['ana@[IPv6:2001:db8::1]'],
    ['ana@[IPv6:::ffff:192.168.0.1]'],
    ['ana@xn--mller-kva.de'],
    ['ana@sub-dominio.example.do'],
    ['ana@example.com1'],
    [`${local64}@example.com`],
    [longest],
  ])('%p is valid', (text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  // The domain needs two labels or more, and the last may not be digits alone, which also refuses
  // an IP address without brackets. The final three rows each exceed one limit by one: 64 for the
  // local part, 63 for a label, 254 for the whole. Outer blanks are not trimmed.
  test.each([
    [''],
    ['ana'],
    ['ana@localhost'],
    ['@example.com'],
    ['ana@'],
    ['ana@@example.com'],
    ['ana..perez@example.com'],
    ['.ana@example.com'],
    ['ana.@example.com'],
    ['ana perez@example.com'],
    ['"ana"perez@example.com'],
    [' ana@example.com'],
    ['ana@example.com '],
    ['ana@exa mple.com'],
    ['ana@example..com'],
    ['ana@.example.com'],
    ['ana@example.com.'],
    ['ana@-example.com'],
    ['ana@example-.com'],
    ['ana@exa_mple.com'],
    ['ana@example.123'],
    ['ana@192.168.0.1'],
    ['ana@[300.1.1.1]'],
    ['ana@[192.168.0]'],
    ['ana@[IPv6:1::2::3]'],
    ['ana@[IPv6:1:2:3:4:5:6:7:8:9]'],
    [`${'a'.repeat(65)}@example.com`],
    [`${'a'.repeat(64)}@${'b'.repeat(64)}.com`],
    [`${local64}@${label63}.${label63}.${'c'.repeat(58)}.com`],
  ])('%p is refused', (text) => {
    expect(isValidEmail(text)).toBe(false);
  });

  test('is reachable through Validators', () => {
    expect(Validators.isValidEmail('ana@example.com')).toBe(true);
  });
});
