/**
 * Input checks shared by the account screens: the Dominican national ID (cédula), the telephone
 * number and the e-mail address syntax.
 */

const cedulaLength = 11;
const phoneLength = 10;
const maxEmailLength = 254;
const maxLocalPartLength = 64;
const maxDomainLabelLength = 63;

/**
 * Whether the digits of the text form a valid cédula: eleven digits whose last one is the check
 * digit of the first ten (weights 1 and 2 alternating, two-digit products counted by their digit sum).
 * Every character that is not a digit is ignored.
 */
export function isValidDominicanID(text: string): boolean {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length !== cedulaLength) return false;
  let sum = 0;
  for (let position = 0; position < cedulaLength - 1; position++) {
    const product = Number(digits[position]) * (position % 2 === 0 ? 1 : 2);
    sum += product > 9 ? (product % 10) + 1 : product;
  }
  const checkDigit = (10 - (sum % 10)) % 10;
  return checkDigit === Number(digits[cedulaLength - 1]);
}

/** The telephone text reduced to what is judged: no blanks at the ends, no "(", ")", blank or "-". */
export function cleanPhone(text: string): string {
  return text.trim().replace(/[() -]/g, '');
}

const integerPattern = /^[+-]?(?:[0-9]+|0[xX][0-9a-fA-F]+)$/;
const decimalPattern = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** Whether the cleaned telephone reads as a number (integer, hexadecimal or decimal) of exactly ten characters. */
export function isValidPhone(text: string): boolean {
  const cleaned = cleanPhone(text);
  if (cleaned.length !== phoneLength) return false;
  return integerPattern.test(cleaned) || decimalPattern.test(cleaned);
}

// Letters, marks and digits beyond ASCII are allowed wherever ASCII letters are.
const atom = "(?:[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]|[\\p{L}\\p{M}\\p{N}])+";
const dotAtomPattern = new RegExp(`^${atom}(?:\\.${atom})*$`, 'u');
const quotedStringPattern = /^"(?:[\x20\x21\x23-\x5B\x5D-\x7E]|\\[\x20-\x7E]|[\p{L}\p{M}\p{N}])*"$/u;
const domainLabelPattern = /^[\p{L}\p{M}\p{N}](?:[\p{L}\p{M}\p{N}-]*[\p{L}\p{M}\p{N}])?$/u;

/** Whether the text is an e-mail address: local part, "@", then a domain name or an address literal. */
export function isValidEmail(text: string): boolean {
  if (characterCount(text) > maxEmailLength) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const localPart = text.slice(0, at);
  const domain = text.slice(at + 1);
  return isValidLocalPart(localPart) && (isValidDomainName(domain) || isValidAddressLiteral(domain));
}

function characterCount(text: string): number {
  return Array.from(text).length;
}

function isValidLocalPart(localPart: string): boolean {
  if (characterCount(localPart) > maxLocalPartLength) return false;
  return dotAtomPattern.test(localPart) || quotedStringPattern.test(localPart);
}

function isValidDomainName(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const allLabelsValid = labels.every(
    (label) => characterCount(label) <= maxDomainLabelLength && domainLabelPattern.test(label),
  );
  const lastLabel = labels[labels.length - 1] ?? '';
  return allLabelsValid && !/^[0-9]+$/.test(lastLabel);
}

function isValidAddressLiteral(domain: string): boolean {
  if (!domain.startsWith('[') || !domain.endsWith(']')) return false;
  const literal = domain.slice(1, -1);
  if (literal.startsWith('IPv6:')) return isValidIPv6(literal.slice('IPv6:'.length));
  return isValidIPv4(literal);
}

function isValidIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => /^[0-9]{1,3}$/.test(part) && Number(part) <= 255);
}

function isValidIPv6(text: string): boolean {
  let groupsText = text;
  let extraGroups = 0;
  const lastColon = text.lastIndexOf(':');
  if (text.slice(lastColon + 1).includes('.')) {
    if (!isValidIPv4(text.slice(lastColon + 1))) return false;
    groupsText = text.slice(0, lastColon + 1) + '0';
    extraGroups = 1;
  }
  const halves = groupsText.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  if (!groups.every((list) => list.every((group) => /^[0-9A-Fa-f]{1,4}$/.test(group)))) return false;
  const count = groups.reduce((total, list) => total + list.length, 0) + extraGroups;
  return halves.length === 2 ? count <= 7 : count === 8;
}

export const Validators = { isValidDominicanID, isValidEmail, cleanPhone, isValidPhone } as const;
