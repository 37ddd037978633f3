import type { LatLng } from '@/models/agency';

const searchAddress = 'https://www.google.com/maps/search/?api=1&query=';
const directionsAddress = 'https://www.google.com/maps/dir/?api=1&destination=';

/** Moves the point of a number written with an exponent (1e-7, 1.5e+21) so that only digits remain. */
function withoutExponent(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The shortest decimal text that reads back as the same number, with at least one digit after the point. */
export function shortestDecimal(value: number): string {
  const text = withoutExponent(String(value));
  return text.includes('.') ? text : `${text}.0`;
}

function coordinates({ latitude, longitude }: LatLng): string {
  return `${shortestDecimal(latitude)},${shortestDecimal(longitude)}`;
}

/** The Google Maps search address of a position, with the numbers as read from the agency's text. */
export function googleMapsSearchUrl(position: LatLng): string {
  return searchAddress + coordinates(position);
}

/** Google Maps' directions from wherever the customer is to a position. */
export function googleMapsDirectionsUrl(position: LatLng): string {
  return directionsAddress + coordinates(position);
}
