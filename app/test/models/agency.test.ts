/*
 * Checks how an agency is read from JSON text and written back, and how its position is taken from
 * a "latitude,longitude" text. Fields may be missing or null, but a value of the wrong type is
 * refused with JsonTypeError instead of being converted. A malformed position is not an error: it
 * gives undefined.
 */
import { Agency, agencyPosition, parseLatLng } from '@/models/agency';
import { JsonTypeError, parseJson } from '@/lib/json';

/**
 * The order of these keys matters: the tests compare it with the order toJson writes, and build
 * the all-null expectation from the same keys.
 */
const fullAgency = {
  Code: '0101',
  Name: 'Velmora Zona Colonial',
  Address: 'Calle El Conde 52',
  City: 'Santo Domingo',
  Province: 'Distrito Nacional',
  Region: 'Ozama',
  Phone1: '809-555-0101',
  Phone2: '809-555-0102',
  Fax: '809-555-0103',
  PayoutInDOP: 'Sí',
  PayoutInUSD: 'No',
  HomeDelivery: 'Sí',
  OfficePickup: 'Sí',
  BankDeposit: 'No',
  Hours_MondayToFriday: '8:00 AM - 6:00 PM',
  Hours_Saturday: '8:00 AM - 1:00 PM',
  Hours_Sunday: 'Cerrado',
  OficinaLatLngMap: '18.4733,-69.8843',
  Hours_Holidays: 'Cerrado',
  AgencyCode: 'ZC-01',
  IsOpen: true,
};

const read = (text: string) => Agency.fromJson(parseJson(text));

describe('Agency.fromJson', () => {
  test('reads the twenty-one fields unchanged and gives them back in order', () => {
    // The spaces around the name must survive, which shows that texts are not trimmed on reading.
    const agency = read(JSON.stringify({ ...fullAgency, Name: '  Velmora Zona Colonial ' }));
    expect(agency.Name).toBe('  Velmora Zona Colonial ');
    expect(agency.IsOpen).toBe(true);
    expect(agency.toJson()).toEqual({ ...fullAgency, Name: '  Velmora Zona Colonial ' });
    expect(Object.keys(agency.toJson())).toEqual(Object.keys(fullAgency));
  });

  test('missing keys and null leave fields absent, given back as null; other keys are ignored', () => {
    const agency = read('{"Name":"Velmora Santiago","City":null,"IsOpen":null,"Extra":5}');
    expect(agency.City).toBeUndefined();
    expect(agency.IsOpen).toBeUndefined();
    // Starts with null for all twenty-one keys and then sets the one that was given, so a field
    // left out of the output, or an extra one such as Extra, fails the comparison.
    expect(agency.toJson()).toEqual({
      ...Object.fromEntries(Object.keys(fullAgency).map((key) => [key, null])),
      Name: 'Velmora Santiago',
    });
  });

  test.each([
    ['a number for Code', '{"Code":101}'],
    ['a real number for Phone1', '{"Phone1":8095550101.0}'],
    ['true for Name', '{"Name":true}'],
    ['an array for Address', '{"Address":["Calle El Conde"]}'],
    ['the text "true" for IsOpen', '{"IsOpen":"true"}'],
    ['the number 1 for IsOpen', '{"IsOpen":1}'],
    ['an array instead of an object', '[]'],
    ['a text instead of an object', '"Velmora"'],
    ['null instead of an object', 'null'],
  ])('%s is a type error', (_case, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });
});

describe('agency position', () => {
  test.each([
    ['18.47,-69.90', { latitude: 18.47, longitude: -69.9 }],
    [' 18.4711157 , -69.9047576 ', { latitude: 18.4711157, longitude: -69.9047576 }],
    ['18,-70', { latitude: 18, longitude: -70 }],
    ['+19.45,-70.69', { latitude: 19.45, longitude: -70.69 }],
    ['1.9e1,-7e1', { latitude: 19, longitude: -70 }],
  ])('"%s" is read as a position', (text, position) => {
    expect(parseLatLng(text)).toEqual(position);
    // The same text is also read through an Agency, so the parser and the field it takes the text
    // from are checked together.
    expect(agencyPosition(new Agency({ OficinaLatLngMap: text }))).toEqual(position);
  });

  // Plain Number() would let several of these through: it reads an empty text as 0, '0x12' as 18
  // and '1e400' as Infinity. '18,47,-69,90' splits into four parts, so decimal commas cannot be
  // taken for a pair.
  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', ' '],
    ['one number', '18.47'],
    ['three numbers', '18.47,-69.90,12'],
    ['a semicolon', '18.47;-69.90'],
    ['an empty longitude', '18.47,'],
    ['words', 'norte,oeste'],
    ['a decimal comma', '18,47,-69,90'],
    ['Infinity', 'Infinity,-69.90'],
    ['a latitude too large to hold', '1e400,-69.90'],
    ['hexadecimal', '0x12,-69.90'],
  ])('%s has no position', (_case, text) => {
    expect(parseLatLng(text)).toBeUndefined();
  });
});
