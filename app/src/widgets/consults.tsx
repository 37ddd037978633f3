import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Text } from 'react-native-paper';

import type { PackageData } from '@/models/package_data';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { ProgressBar } from '@/ui/progress_bar';
import { useWatch } from '@/providers/registry';
import type { DateTime } from '@/lib/date_time';
import { failureText } from '@/api/failure_text';
import { checkPackageStatus } from '@/api/packages';
import { AnimatedSize } from '@/ui/animated_size';
import { Form, useForm, type FormValidator } from '@/ui/form';
import { FormFieldList, useFieldValues, type FieldSpec, type FieldValues } from '@/ui/form_fields';
import { icons } from '@/ui/icons';
import { brandColors } from '@/ui/theme';
import { useShown } from '@/ui/use_shown';
import { useConnectionWatch } from '@/widgets/connection_watch';
import { ConsultsFormField } from '@/widgets/consults_form_field';

const lookupFailureText = 'Por favor revise los datos e intente de nuevo';

export const consultColors = {
  headerRow: '#EEEEEE',
  paidStatus: '#DCEBF7',
  otherStatus: '#E2F3E1',
  border: '#BDBDBD',
  line: '#E0E0E0',
} as const;

type FieldKey = 'number' | 'firstName' | 'lastName';

/** Only a field without any character is empty; blanks are content. */
const notEmpty: FormValidator = (text) => (text === '' ? 'Este campo no puede estar vacío' : undefined);

const fields: readonly FieldSpec<FieldKey>[] = [
  { key: 'number', label: 'Numero de envío', icon: icons.numeric, capitals: 'none', validator: notEmpty },
  {
    key: 'firstName',
    label: 'Nombre de quien recibe',
    icon: icons.accountOutline,
    capitals: 'sentences',
    validator: notEmpty,
  },
  {
    key: 'lastName',
    label: 'Apellido de quien recibe',
    icon: icons.accountArrowLeftOutline,
    capitals: 'sentences',
    validator: notEmpty,
  },
];

const emptyFields: FieldValues<FieldKey> = { number: '', firstName: '', lastName: '' };

/**
 * The tracking form: the shipment number and the receiver's names, then the shipment's status
 * table or the reason the lookup failed, each with "Nueva consulta" to start again.
 */
export function Consult() {
  const session = useWatch(AuthenticationProvider);
  const connected = useConnectionWatch({ warn: false });
  const form = useForm();
  const shown = useShown();
  const { values, setValues, change } = useFieldValues(emptyFields);
  const [loading, setLoading] = useState(false);
  const [result, setResult] = useState<PackageData | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);

  const submit = async () => {
    if (!form.validate()) return;
    setLoading(true);
    try {
      const found = await checkPackageStatus(session, values.firstName, values.lastName, values.number);
      if (shown.current) setResult(found);
    } catch (failure) {
      // The lookup's own message (a 400 answer) is shown; anything else gets the form's text.
      if (shown.current) setError(failureText(failure, lookupFailureText, ['io']));
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  const startOver = () => {
    setResult(undefined);
    setError(undefined);
    setValues(emptyFields);
    form.reset();
  };

  return (
    <AnimatedSize>
      {loading ? (
        <View style={styles.loading}>
          <ProgressBar indeterminate accessibilityLabel="Cargando" />
        </View>
      ) : error !== undefined ? (
        <Outcome onStartOver={startOver}>
          <ErrorRow message={error} />
        </Outcome>
      ) : result !== undefined ? (
        <Outcome onStartOver={startOver}>
          <ResultTable result={result} />
        </Outcome>
      ) : (
        <Form form={form}>
          <View style={styles.fields}>
            <FormFieldList
              fields={fields}
              values={values}
              onChange={change}
              onSubmit={connected ? submit : undefined}
              component={ConsultsFormField}
            />
          </View>
          <Button mode="contained" disabled={!connected} onPress={submit} style={styles.button}>
            Consultar estatus de envío
          </Button>
          {/* The sheet covers the root screen's bar, so it tells why its button is off itself. */}
          {!connected && (
            <Text variant="bodyMedium" style={styles.offline} accessibilityLiveRegion="polite">
              Sin conexión a internet
            </Text>
          )}
        </Form>
      )}
    </AnimatedSize>
  );
}

function Outcome({ children, onStartOver }: { children: ReactNode; onStartOver: () => void }) {
  return (
    <View style={styles.outcome}>
      {children}
      <Button mode="contained" onPress={onStartOver} style={styles.button}>
        Nueva consulta
      </Button>
    </View>
  );
}

function ErrorRow({ message }: { message: string }) {
  return (
    <View style={styles.errorRow}>
      <Avatar.Icon
        icon={icons.close}
        size={48}
        color={brandColors.white}
        style={{ backgroundColor: brandColors.red }}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text variant="titleLarge" style={styles.errorText} accessibilityRole="alert">
        {message}
      </Text>
    </View>
  );
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** dd/MM/yyyy of the date as it was read, without any zone conversion. */
function calendarDate(date: DateTime): string {
  return `${twoDigits(date.day)}/${twoDigits(date.month)}/${String(date.year).padStart(4, '0')}`;
}

type Row = { label: string; value: string; background?: string };

/** The seven rows of a shipment's status; a text the answer left out shows as an empty value. */
function rowsOf(result: PackageData): Row[] {
  const status = result.CurrentStatus ?? '';
  return [
    { label: 'Fecha', value: calendarDate(result.OriginHubDate), background: consultColors.headerRow },
    { label: 'Referencia', value: result.OriginReference ?? '' },
    { label: 'Secuencia', value: result.OriginSequence ?? '' },
    { label: 'Sucursal', value: result.PayerName ?? '' },
    { label: 'Enviado por', value: result.SenderName ?? '' },
    { label: 'Para', value: result.ReceiverName ?? '' },
    {
      label: 'Estatus',
      value: status.toUpperCase(),
      background: status === 'Pagado' ? consultColors.paidStatus : consultColors.otherStatus,
    },
  ];
}

function ResultTable({ result }: { result: PackageData }) {
  const rows = rowsOf(result);
  return (
    <View style={styles.table}>
      {rows.map((row, index) => (
        <View
          key={row.label}
          accessible
          accessibilityLabel={`${row.label}: ${row.value}`}
          style={[
            styles.row,
            index > 0 && styles.rowLine,
            row.background !== undefined && { backgroundColor: row.background },
          ]}
        >
          <Text variant="bodyMedium" style={[styles.cell, styles.label]}>
            {row.label}
          </Text>
          <View style={styles.columnLine} />
          <Text variant="bodyMedium" style={styles.cell}>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingHorizontal: 20, paddingVertical: 32, justifyContent: 'center' },
  fields: { gap: 10, paddingHorizontal: 20, paddingTop: 16 },
  button: { marginHorizontal: 20, marginTop: 16, marginBottom: 20 },
  offline: { color: brandColors.red, textAlign: 'center', marginTop: -8, marginBottom: 20 },
  outcome: { paddingTop: 16 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20 },
  errorText: { flex: 1 },
  table: {
    marginHorizontal: 20,
    borderWidth: 1,
    borderColor: consultColors.border,
    borderRadius: 12,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: consultColors.line },
  columnLine: { width: StyleSheet.hairlineWidth, backgroundColor: consultColors.line },
  cell: { flex: 1, paddingHorizontal: 12, paddingVertical: 10 },
  label: { fontWeight: 'bold', flex: 2 / 3 },
});
