/*
 * Checks how a payer's name is matched to an agency in the loaded list, and which remittance
 * status counts as waiting for collection.
 */
import { Agency } from '@/models/agency';
import { awaitsCollection, payingAgency } from '@/rules/paying_agency';

/**
 * Codes are the position plus one. The blank name here and the agency without a Name below are
 * traps: an empty or blank payer name must match neither.
 */
const agencies = ['Velmora Santiago Centro', 'Velmora San Cristóbal', '  ', 'Velmora Baní'].map(
  (Name, index) => Agency.fromJson({ Code: String(index + 1), Name }),
);
agencies.push(Agency.fromJson({ Code: '9' }));

// Outer blanks, case and accents are ignored, but the rest must agree in full: a mere beginning of
// a name or a doubled inner blank finds nothing.
test.each([
  ['Velmora Santiago Centro', '1'],
  ['  VELMORA SANTIAGO CENTRO ', '1'],
  ['Velmora San Cristobal', '2'],
  ['velmora baní', '4'],
  ['VELMORA BANI', '4'],
  ['Velmora Santiago', undefined],
  ['Velmora  Santiago Centro', undefined],
  ['', undefined],
  ['   ', undefined],
  [undefined, undefined],
])('the payer name %j names the agency with code %s', (payerName, code) => {
  expect(payingAgency(payerName, agencies)?.Code).toBe(code);
});

test('no agency is named while the list is not loaded', () => {
  expect(payingAgency('Velmora Santiago Centro', undefined)).toBeUndefined();
});

// The whole status is compared, without regard to case; a search for the word inside it would also
// accept 'No disponible'.
test.each([
  ['Disponible', true],
  ['DISPONIBLE', true],
  ['disponible', true],
  ['En tránsito', false],
  ['Pagado', false],
  ['No disponible', false],
  [undefined, false],
])('the status %j waits to be collected: %s', (status, waits) => {
  expect(awaitsCollection(status)).toBe(waits);
});
