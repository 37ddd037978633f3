// The chunk's entry of the fare calculator, fetched on demand; its lazy wrapper is in calculator_sheet.tsx.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { readDecimal } from '@/lib/decimal_text';
import { shippingFee, type CurrencyCode } from '@/rules/fees';
import { formatDecimal } from '@/lib/number_format';
import { AnimatedSize } from '@/ui/animated_size';
import { DropDownField, type DropDownOption } from '@/ui/drop_down_field';
import { Form, useForm, type FormValidator } from '@/ui/form';
import { useNarrowWindow } from '@/ui/narrow_window';
import { OutlinedTextField, useCompactFieldBox, type TextFieldHandle } from '@/ui/outlined_text_field';
import { useReplacedFocus, type FocusRef } from '@/ui/replaced_focus';
import { takeFocus } from '@/ui/take_focus';
import { spacing, themedStyles } from '@/ui/theme';

import { YellowButton } from './yellow_button';

/** One of the three currencies an amount can be sent in; the calculator tells them apart by code. */
class Currency {
  static readonly peso = new Currency('Peso', 'Pesos', 'dop', 'RD$');
  static readonly dolar = new Currency('Dolar', 'Dolares', 'usd', '$');
  static readonly euro = new Currency('Euro', 'Euros', 'eur', '€');
  /**
   * Has to stay below the three constants: static fields are initialised in the order they are
   * written, so higher up it would read them before they exist. Its order is also the order of the
   * currency drop-down.
   */
  static readonly values: readonly Currency[] = [Currency.peso, Currency.dolar, Currency.euro];

  /**
   * Private, so code outside the class cannot construct a fourth currency, and a value held in
   * state is one of the three shared objects.
   */
  private constructor(
    readonly name: string,
    readonly plural: string,
    readonly code: CurrencyCode,
    readonly symbol: string,
  ) {
    // `readonly` is checked only at compile time; freezing also keeps these shared objects
    // unchanged at run time.
    Object.freeze(this);
  }
}

type _TransferType = 'national' | 'international';

/**
 * The `Record` over the union makes the compiler demand a label for a newly added type.
 */
const transferTypeLabels: Readonly<Record<_TransferType, string>> = {
  national: 'Nacional',
  international: 'Internacional',
};

/**
 * Not checked for completeness as the labels are: a new type compiles without an entry here but
 * could not be picked.
 */
const transferTypeOptions: readonly DropDownOption<_TransferType>[] = [
  { value: 'national', label: transferTypeLabels.national },
  { value: 'international', label: transferTypeLabels.international },
];

/**
 * The value is the `Currency` object itself, so a pick goes into the state without a lookup by
 * code.
 */
const currencyOptions: readonly DropDownOption<Currency>[] = Currency.values.map((currency) => ({
  value: currency,
  label: currency.plural,
}));

interface Inputs {
  /**
   * Kept as typed, not as a number, so that half-written text stays in the field; it is parsed on
   * each render.
   */
  amount: string;
  currency: Currency;
  transferType: _TransferType;
}

/**
 * Both the first state and what `startOver` goes back to. Updates spread into a new object, so
 * this one is never changed.
 */
const startInputs: Inputs = { amount: '', currency: Currency.peso, transferType: 'national' };

/**
 * Rejects only empty text. Other text that `readDecimal` cannot read passes here, but leaves the
 * fee undefined, which keeps the table closed.
 */
const required: FormValidator = (text) => (text === '' ? 'Requerido' : undefined);

/**
 * Works out the fee and the total of a shipment from its amount, currency and type. Every edit and every
 * pick recalculates; the result table appears with "Calcular" and stays live until the amount stops being
 * a number or "Nuevo calculo" starts over.
 */
export function FareCalculator() {
  const styles = useStyles();
  const compactField = useCompactFieldBox();
  const form = useForm();
  const { validate } = form;
  const [inputs, setInputs] = useState(startInputs);
  const [shown, setShown] = useState(false);
  const [calculations, setCalculations] = useState(0);
  const amountField = useRef<TextFieldHandle>(null);
  // "Calcular" gives way to the result, which takes the focus so that it is read out.
  const resultFocus = useReplacedFocus();

  const amount = readDecimal(inputs.amount);
  const fee = amount === undefined ? undefined : shippingFee(inputs.currency.code, amount);

  // A calculation checks the amount field once its new text has reached the form.
  useEffect(() => {
    if (calculations > 0) validate({ focusFirstFailure: false });
  }, [calculations, validate]);

  const recalculate = (change: Partial<Inputs>) => {
    setInputs((current) => ({ ...current, ...change }));
    setCalculations((count) => count + 1);
  };
  const editAmount = (text: string) => {
    recalculate({ amount: text });
    if (readDecimal(text) === undefined) setShown(false);
  };
  const calculate = () => {
    validate();
    if (fee === undefined) return;
    resultFocus.expect();
    setShown(true);
  };
  const startOver = () => {
    // The amount is typed again first; the button pressed gives way to "Calcular".
    if (amountField.current) takeFocus(amountField.current);
    recalculate(startInputs);
    setShown(false);
  };

  return (
    <AnimatedSize>
      <View style={styles.content}>
        <View style={styles.inputs}>
          <Column caption="Cantidad">
            <Form form={form}>
              <OutlinedTextField
                compact
                ref={amountField}
                label="Cantidad"
                value={inputs.amount}
                onChangeText={editAmount}
                validator={required}
                keyboardType="decimal-pad"
                autoCapitalize="none"
                returnKeyType="done"
              />
            </Form>
          </Column>
          <Column caption="Tipo de envío">
            <DropDownField
              label="Tipo de envío"
              hint="Tipo de envío"
              value={inputs.transferType}
              options={transferTypeOptions}
              onPick={(transferType) => recalculate({ transferType })}
              boxStyle={compactField.box}
            />
          </Column>
          <Column caption="Moneda">
            <DropDownField
              label="Moneda"
              value={inputs.currency}
              options={currencyOptions}
              onPick={(currency) => recalculate({ currency })}
              boxStyle={compactField.box}
            />
          </Column>
        </View>
        {shown && amount !== undefined && fee !== undefined ? (
          <>
            <ResultTable
              amount={amount}
              fee={fee}
              currency={inputs.currency}
              transferType={inputs.transferType}
              focusRef={resultFocus.target}
            />
            <YellowButton onPress={startOver} fullWidth>
              Nuevo calculo
            </YellowButton>
          </>
        ) : (
          <YellowButton onPress={calculate} fullWidth>
            Calcular
          </YellowButton>
        )}
      </View>
    </AnimatedSize>
  );
}

/**
 * The caption is held to one line, so a long one is cut short instead of pushing its field below
 * the others.
 */
function Column({ caption, children }: { caption: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <Text variant="labelLarge" style={styles.caption} numberOfLines={1}>
        {caption}
      </Text>
      {children}
    </View>
  );
}

interface ResultTableProps {
  /** Given the table, for the focus to rest on it when it appears. */
  focusRef: FocusRef;
  amount: number;
  fee: number;
  currency: Currency;
  transferType: _TransferType;
}

function ResultTable({ focusRef, amount, fee, currency, transferType }: ResultTableProps) {
  const styles = useStyles();
  const money = (value: number) => `${currency.symbol} ${formatDecimal(value)}`;
  return (
    <View style={styles.table} testID="fare-result" ref={focusRef}>
      <ResultRow
        label="Tipo de envío"
        value={`${transferTypeLabels[transferType]} en ${currency.plural.toLowerCase()}`}
      />
      <ResultRow label="A enviar" value={money(amount)} />
      <ResultRow label="Costo de envío" value={money(fee)} />
      <ResultRow label="Total" value={money(amount + fee)} total />
    </View>
  );
}

/** A label and its value side by side; on a narrow window the value goes below its label. */
function ResultRow({ label, value, total = false }: { label: string; value: string; total?: boolean }) {
  const styles = useStyles();
  const narrow = useNarrowWindow();
  return (
    <View
      style={[styles.row, narrow && styles.stackedRow, !total && styles.rowLine]}
      testID={`fare-result-${label}`}
    >
      <Text
        variant={total ? 'titleMedium' : 'bodyLarge'}
        style={[styles.cell, narrow ? styles.stackedLabel : styles.labelCell, total && styles.bold]}
      >
        {label}
      </Text>
      <Text
        variant={total ? 'titleMedium' : 'bodyLarge'}
        style={[styles.cell, narrow && styles.stackedValue, total && styles.totalValue]}
      >
        {value}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  content: { padding: spacing.lg },
  // Three fields side by side on a phone; on a narrow window or with large text they wrap and stack.
  inputs: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing.sm },
  column: { flexGrow: 1, flexBasis: 110, minWidth: 0 },
  caption: { marginBottom: spacing.xs },
  table: { marginTop: spacing.xl },
  row: { flexDirection: 'row' },
  rowLine: { borderBottomWidth: 1, borderColor: palette.line.regular },
  cell: { flex: 1, paddingVertical: 10, paddingHorizontal: spacing.md },
  labelCell: { borderRightWidth: 1, borderColor: palette.line.regular },
  stackedRow: { flexDirection: 'column' },
  stackedLabel: { flexBasis: 'auto', paddingBottom: 0 },
  stackedValue: { flexBasis: 'auto', paddingTop: spacing.xxs },
  bold: { fontWeight: 'bold' },
  totalValue: { fontWeight: 'bold', color: palette.accent.blue },
}));
