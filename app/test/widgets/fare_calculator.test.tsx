/*
 * Checks the fare calculator by typing amounts, picking entries from its two drop-down lists and
 * reading the result table back as four strings. Most tests render `FareCalculator` alone; one
 * opens it through its sheet to see that each opening starts afresh. The tests also pin when the
 * table appears: "Calcular" brings it up, later edits and picks recalculate it, and an unusable
 * amount takes it away until the next press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { useCalculatorSheet } from '@/widgets/calculator_sheet';
import { FareCalculator } from '@/widgets/fare_calculator';

import { followFocus } from '../helpers/focus';
import { renderUi } from '../helpers/render_ui';

const amountField = () => screen.getByLabelText('Cantidad');
const typeAmount = (text: string) => fireEvent.changeText(amountField(), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Options exist only while their list is open, so the box has to be pressed first. A pick also
 * makes the form check the amount, which matters when the field is still empty.
 */
function pick(list: 'Tipo de envío' | 'Moneda', entry: string) {
  fireEvent.press(screen.getByRole('combobox', { name: list }));
  fireEvent.press(screen.getByRole('option', { name: entry }));
}

/** The text a drop-down list shows for its current entry. */
function chosen(list: 'Tipo de envío' | 'Moneda'): string {
  // `/\S/` skips blank texts, so the first match is the entry itself.
  const texts = within(screen.getByRole('combobox', { name: list })).getAllByText(/\S/);
  return String(texts[0]?.props.children);
}

/** The result table as its four values, or null while it is hidden. */
function result(): string[] | null {
  const table = screen.queryByTestId('fare-result');
  if (table === null) return null;
  const labels = ['Tipo de envío', 'A enviar', 'Costo de envío', 'Total'];
  return labels.map((label) => {
    const row = within(table).getByTestId(`fare-result-${label}`);
    // A row holds its label first and its value second, hence index 1.
    return String(within(row).getAllByText(/\S/)[1]?.props.children);
  });
}

/**
 * `shown` follows the order in which `result` reads the rows: type with currency, amount, cost,
 * total.
 */
type Case = { amount: string; currency: string; type: string; shown: string[] };

// The cases pin the fares at their limits. Pesos cost 5 %: 1000 gives 50. Dollars and euros cost a
// flat 10 up to and including 150 and 6 % of the whole amount above it, so 150.5 gives 9.03 and
// 200 gives 12. Figures show at most three decimals: 5 % of 1234.5678 is 61.72839, shown as
// 61.728. Blanks around the amount and exponents are accepted, so " 1e3 " counts as 1000.
test.each<Case>([
  {
    type: 'Nacional',
    currency: 'Pesos',
    amount: '1000',
    shown: ['Nacional en pesos', 'RD$ 1,000', 'RD$ 50', 'RD$ 1,050'],
  },
  {
    type: 'Nacional',
    currency: 'Pesos',
    amount: '1000.5',
    shown: ['Nacional en pesos', 'RD$ 1,000.5', 'RD$ 50.025', 'RD$ 1,050.525'],
  },
  {
    type: 'Nacional',
    currency: 'Pesos',
    amount: '1234.5678',
    shown: ['Nacional en pesos', 'RD$ 1,234.568', 'RD$ 61.728', 'RD$ 1,296.296'],
  },
  {
    type: 'Nacional',
    currency: 'Pesos',
    amount: '1500',
    shown: ['Nacional en pesos', 'RD$ 1,500', 'RD$ 75', 'RD$ 1,575'],
  },
  {
    type: 'Nacional',
    currency: 'Pesos',
    amount: ' 1e3 ',
    shown: ['Nacional en pesos', 'RD$ 1,000', 'RD$ 50', 'RD$ 1,050'],
  },
  {
    type: 'Nacional',
    amount: '150',
    currency: 'Dolares',
    shown: ['Nacional en dolares', '$ 150', '$ 10', '$ 160'],
  },
  {
    type: 'Nacional',
    amount: '150.5',
    currency: 'Dolares',
    shown: ['Nacional en dolares', '$ 150.5', '$ 9.03', '$ 159.53'],
  },
  {
    type: 'Nacional',
    amount: '151',
    currency: 'Dolares',
    shown: ['Nacional en dolares', '$ 151', '$ 9.06', '$ 160.06'],
  },
  {
    type: 'Nacional',
    amount: '100',
    currency: 'Euros',
    shown: ['Nacional en euros', '€ 100', '€ 10', '€ 110'],
  },
  {
    type: 'Nacional',
    amount: '150',
    currency: 'Euros',
    shown: ['Nacional en euros', '€ 150', '€ 10', '€ 160'],
  },
  {
    amount: '200',
    currency: 'Euros',
    type: 'Internacional',
    shown: ['Internacional en euros', '€ 200', '€ 12', '€ 212'],
  },
])('$amount in $currency, $type: $shown', ({ amount, currency, type, shown }) => {
  renderUi(<FareCalculator />);
  // Both picks happen while the amount is empty, which brings up "Requerido"; the check at the end
  // shows that a valid amount clears it again.
  pick('Tipo de envío', type);
  pick('Moneda', currency);
  typeAmount(amount);
  expect(result()).toBeNull();

  press('Calcular');
  expect(result()).toEqual(shown);
  expect(screen.getByRole('button', { name: 'Nuevo calculo' })).toBeOnTheScreen();
  expect(screen.queryByText('Requerido')).toBeNull();
});

test('"Calcular" gives the focus to the result that takes its place; edits after that leave it alone', () => {
  renderUi(<FareCalculator />);
  typeAmount('151');
  // Following starts after the typing, so only moves from the press onwards count. The second
  // amount recalculates the table but must not pull the focus out of the field, so the count stays
  // at one.
  const focus = followFocus();
  press('Calcular');
  expect(focus.isOn(screen.getByTestId('fare-result'))).toBe(true);
  typeAmount('200');
  expect(focus.moves()).toBe(1);
});

test('"Calcular" with an empty amount shows "Requerido" and no table', () => {
  renderUi(<FareCalculator />);
  expect(screen.queryByText('Requerido')).toBeNull();
  press('Calcular');
  expect(screen.getByText('Requerido')).toBeOnTheScreen();
  expect(result()).toBeNull();
});

test('an amount with a decimal comma is no number: the table goes and "Calcular" comes back', () => {
  renderUi(<FareCalculator />);
  typeAmount('1000');
  press('Calcular');
  // The field is not empty, so "Requerido" does not apply; the amount just cannot be read as a
  // number.
  typeAmount('1000,5');
  expect(result()).toBeNull();
  expect(screen.queryByText('Requerido')).toBeNull();

  // Once the table has gone, a readable amount alone does not bring it back; it takes another
  // press.
  typeAmount('1000.5');
  expect(result()).toBeNull();
  press('Calcular');
  expect(result()?.[2]).toBe('RD$ 50.025');
});

test('while the table is shown, every edit and every pick recalculates it', () => {
  renderUi(<FareCalculator />);
  typeAmount('1000');
  press('Calcular');

  pick('Moneda', 'Dolares');
  // The same 1000 now falls under the 6 % rule, giving 60 instead of the 50 it cost in pesos. The
  // amount of 100 further down drops to the flat 10.
  expect(result()).toEqual(['Nacional en dolares', '$ 1,000', '$ 60', '$ 1,060']);
  pick('Tipo de envío', 'Internacional');
  expect(result()).toEqual(['Internacional en dolares', '$ 1,000', '$ 60', '$ 1,060']);
  typeAmount('100');
  expect(result()).toEqual(['Internacional en dolares', '$ 100', '$ 10', '$ 110']);
  expect([chosen('Tipo de envío'), chosen('Moneda')]).toEqual(['Internacional', 'Dolares']);

  // An empty amount differs from an unreadable one: the table goes in both cases, but only here
  // does "Requerido" appear.
  typeAmount('');
  expect(result()).toBeNull();
  expect(screen.getByText('Requerido')).toBeOnTheScreen();
});

test('a pick while the amount is empty checks the field', () => {
  renderUi(<FareCalculator />);
  pick('Moneda', 'Euros');
  expect(screen.getByText('Requerido')).toBeOnTheScreen();
  expect(chosen('Moneda')).toBe('Euros');
});

test('"Nuevo calculo" empties the field, shows "Requerido" and sets the lists back', () => {
  renderUi(<FareCalculator />);
  pick('Tipo de envío', 'Internacional');
  pick('Moneda', 'Euros');
  typeAmount('200');
  press('Calcular');

  press('Nuevo calculo');
  expect(amountField()).toHaveDisplayValue('');
  // Resetting leaves the message up, unlike a newly rendered form, which starts without it.
  expect(screen.getByText('Requerido')).toBeOnTheScreen();
  expect([chosen('Tipo de envío'), chosen('Moneda')]).toEqual(['Nacional', 'Pesos']);
  expect(result()).toBeNull();
  expect(screen.getByRole('button', { name: 'Calcular' })).toBeOnTheScreen();
});

test('a tap beside an open list closes it and keeps the entry', () => {
  renderUi(<FareCalculator />);
  fireEvent.press(screen.getByRole('combobox', { name: 'Moneda' }));
  expect(screen.getByRole('combobox', { name: 'Moneda' })).toBeExpanded();
  // The scrim is hidden from accessibility, so the query has to ask for hidden elements.
  fireEvent.press(screen.getByTestId('drop-down-scrim', { includeHiddenElements: true }));
  expect(screen.queryByRole('option', { name: 'Dolares' })).toBeNull();
  expect(chosen('Moneda')).toBe('Pesos');
});

function CalculatorOpener() {
  const open = useCalculatorSheet();
  return <Button onPress={open}>Abrir calculadora</Button>;
}

test('the sheet is titled "Calcular envío" and every opening starts afresh', async () => {
  // The whole test runs on the fake clock. The `findBy` query still works, because Testing Library
  // advances Jest's timers while it waits.
  jest.useFakeTimers();
  try {
    renderUi(<CalculatorOpener />);
    act(() => press('Abrir calculadora'));
    expect(screen.getByRole('header', { name: 'Calcular envío' })).toBeOnTheScreen();
    // The calculator's code is fetched at the first opening.
    expect(await screen.findByLabelText('Cantidad')).toBeOnTheScreen();
    pick('Moneda', 'Euros');
    typeAmount('500');
    press('Calcular');
    expect(result()).not.toBeNull();

    act(() => press('Cerrar'));
    expect(screen.queryByLabelText('Cantidad')).toBeNull();
    act(() => press('Abrir calculadora'));
    // Read without waiting: the calculator's code was loaded at the first opening, so the second
    // shows the form at once.
    expect(amountField()).toHaveDisplayValue('');
    expect([chosen('Tipo de envío'), chosen('Moneda')]).toEqual(['Nacional', 'Pesos']);
    expect(result()).toBeNull();
    expect(screen.queryByText('Requerido')).toBeNull();
  } finally {
    // Restored even after a failed check, so the next test does not inherit the fake clock.
    jest.useRealTimers();
  }
});

test('a list’s box names the list it controls only while the list is open', () => {
  renderUi(<FareCalculator />);
  // A function and not a stored element, so that each check reads the props of the latest render.
  const box = () => screen.getByRole('combobox', { name: 'Moneda' });
  expect(box().props['aria-controls']).toBeUndefined();
  fireEvent.press(box());
  const list = screen.getByRole('option', { name: 'Dolares' }).parent;
  expect(box().props['aria-controls']).toEqual(expect.any(String));
  let node = list;
  // Climbs from an option to the ancestor whose `nativeID` is the one the box names. If no
  // ancestor has it, the climb runs out at the root and the check below fails.
  while (node && node.props.nativeID !== box().props['aria-controls']) node = node.parent;
  expect(node).toBeTruthy();
  fireEvent.press(screen.getByRole('option', { name: 'Dolares' }));
  expect(box().props['aria-controls']).toBeUndefined();
});
