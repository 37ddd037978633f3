/*
 * Checks which paths open something from the root of the site, and that a written tracking path
 * reads back to its number.
 */
import { consultPath, rootShortcutOf } from '@/rules/root_shortcuts';

test.each([
  ['/consultar', { open: 'consulta' }],
  ['consultar/', { open: 'consulta' }],
  ['/consultar/7401259120', { open: 'consulta', number: '7401259120' }],
  ['/consultar/7401259120?utm=x#top', { open: 'consulta', number: '7401259120' }],
  ['/consultar/74%2001', { open: 'consulta', number: '74 01' }],
  ['/consultar/%E0%A4%A', { open: 'consulta' }],
  ['/consultar/%20', { open: 'consulta' }],
  ['/calcular', { open: 'calculadora' }],
  ['/sucursales/cercanas', { open: 'cercanas' }],
  ['/sucursales', undefined],
  ['/sucursales/12', undefined],
  ['/consultar/1/2', undefined],
  ['/noticias/13', undefined],
  ['/', undefined],
])('%j opens %j', (path, shortcut) => {
  // A broken escape such as %E0%A4%A or a blank %20 costs only the number: consulta still opens.
  expect(rootShortcutOf(path)).toEqual(shortcut);
});

test('the tracking link carries the number alone, written so that it reads back', () => {
  expect(consultPath(' 7401259120 ')).toBe('/consultar/7401259120');
  // Left unescaped, the slash would make two segments after consultar, which open nothing.
  expect(rootShortcutOf(consultPath('AB/12'))).toEqual({ open: 'consulta', number: 'AB/12' });
});
