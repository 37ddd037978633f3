// The chunk's entry of the tracking form, fetched on demand; its lazy wrapper is in consult_sheet.tsx.
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Text } from 'react-native-paper';

import type { Agency } from '@/models/agency';
import type { PackageData } from '@/models/package_data';
import { agencyRouteId } from '@/rules/agency_identity';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { BranchesProvider } from '@/providers/branches_provider';
import { RecentLookupsProvider, type RecentLookup } from '@/providers/recent_lookups_provider';
import { ProgressBar } from '@/ui/progress_bar';
import { useWatch } from '@/providers/registry';
import { formatDayMonthYear } from '@/lib/spanish_dates';
import { checkPackageStatus } from '@/api/packages';
import { awaitsCollection, payingAgency } from '@/rules/paying_agency';
import { AnimatedSize } from '@/ui/animated_size';
import { Form, useForm, type FormValidator } from '@/ui/form';
import { FormFieldList, useFieldValues, type FieldSpec, type FieldValues } from '@/ui/form_fields';
import { icons } from '@/ui/icons';
import { spacing, themedStyles, usePalette, type Palette } from '@/ui/theme';
import { useAction } from '@/ui/use_action';
import { useNarrowWindow } from '@/ui/narrow_window';
import { wrappingLabel } from '@/ui/wrapping_label';
import { useReplacedFocus, type FocusRef } from '@/ui/replaced_focus';
import { useConnectionWatch } from '@/widgets/connection_watch';
import { PickupChecklist } from '@/widgets/pickup_checklist';
import { RecentLookups } from '@/widgets/recent_lookups';
import { ShareStatusButton } from '@/widgets/share_status_button';

const lookupFailureText = 'Por favor revise los datos e intente de nuevo';

/**
 * These keys are also the properties of a recent look-up, which is why typed values can go
 * straight to `ask` and a recent look-up straight into the fields.
 */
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

/**
 * Serves both as the starting values and as what `startOver` puts back, so a restarted form equals
 * a newly opened one.
 */
const emptyFields: FieldValues<FieldKey> = { number: '', firstName: '', lastName: '' };

interface ConsultProps {
  /** A shipment number to start with (a shared link's); the receiver's first name then takes the cursor. */
  number?: string;
}

/**
 * The tracking form: the shipment number and the receiver's names, then the shipment's status
 * table or the reason the lookup failed, each with "Nueva consulta" to start again. Under the form,
 * the customer's recent look-ups that found a shipment ask again with a tap.
 */
export function Consult({ number }: ConsultProps) {
  const styles = useStyles();
  const session = useWatch(AuthenticationProvider);
  const recents = useWatch(RecentLookupsProvider);
  const connected = useConnectionWatch({ warn: false });
  const form = useForm();
  const { values, setValues, change } = useFieldValues({ ...emptyFields, number: number ?? '' });
  const [result, setResult] = useState<PackageData | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  // "Nueva consulta" hands the focus to the form's first field; a look-up hands it to the progress bar,
  // then to its outcome, so that it is read out and the focus never falls to the page.
  const formFocus = useReplacedFocus();
  const { expect: expectOutcome, hold: holdOutcome, target: outcomeTarget } = useReplacedFocus();
  // The lookup's own message (a 400 answer) is shown; anything else gets the form's text.
  const { busy: loading, run } = useAction({ failure: lookupFailureText, onFailure: setError });

  const ask = (lookup: RecentLookup) => {
    expectOutcome();
    void run(
      () => checkPackageStatus(session, lookup),
      (found) => {
        setResult(found);
        if (found !== undefined) void recents.remember(lookup);
      },
    );
  };

  // The button and the keyboard's submit both press here: nothing while busy or offline.
  const canAsk = !loading && connected;
  const submit = () => {
    if (canAsk && form.validate()) ask(values);
  };

  const askAgain = (lookup: RecentLookup) => {
    setValues(lookup);
    form.reset();
    ask(lookup);
  };

  const startOver = () => {
    formFocus.expect();
    setResult(undefined);
    setError(undefined);
    setValues(emptyFields);
    form.reset();
  };

  return (
    <AnimatedSize>
      {loading ? (
        <View style={styles.loading} ref={holdOutcome}>
          <ProgressBar indeterminate accessibilityLabel="Cargando" />
        </View>
      ) : error !== undefined ? (
        <Outcome onStartOver={startOver}>
          <ErrorRow message={error} focusRef={outcomeTarget} />
        </Outcome>
      ) : result !== undefined ? (
        <Outcome onStartOver={startOver}>
          <ResultTable result={result} focusRef={outcomeTarget} />
          {awaitsCollection(result.CurrentStatus) && (
            <CollectionHelp result={result} shipmentNumber={values.number} />
          )}
          <ResultShare result={result} shipmentNumber={values.number} />
        </Outcome>
      ) : (
        <Form form={form}>
          <View style={styles.fields}>
            <FormFieldList
              fields={fields}
              values={values}
              onChange={change}
              onSubmit={submit}
              compact
              firstFieldRef={formFocus.target}
              focusedAtFirst={number === undefined ? undefined : 'firstName'}
            />
          </View>
          <Button
            mode="contained"
            disabled={!canAsk}
            onPress={submit}
            style={styles.button}
            labelStyle={wrappingLabel}
          >
            Consultar estatus de envío
          </Button>
          {/* The sheet covers the root screen's bar, so it tells why its button is off itself. */}
          {!connected && (
            <Text variant="bodyMedium" style={styles.offline} accessibilityLiveRegion="polite">
              Sin conexión a internet
            </Text>
          )}
          <RecentLookups
            lookups={recents.lookups}
            onAsk={connected ? askAgain : undefined}
            onRemove={(lookup) => void recents.forget(lookup.number)}
          />
        </Form>
      )}
    </AnimatedSize>
  );
}

/**
 * Frames failures and results alike, so that both offer the same way back to the form.
 */
function Outcome({ children, onStartOver }: { children: ReactNode; onStartOver: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.outcome}>
      {children}
      <Button mode="contained" onPress={onStartOver} style={styles.button}>
        Nueva consulta
      </Button>
    </View>
  );
}

/** What to bring to the paying agency, and the way there when the agency is one of the loaded list. */
function CollectionHelp({ result, shipmentNumber }: { result: PackageData; shipmentNumber: string }) {
  const navigation = useNavigation();
  const branches = useWatch(BranchesProvider);
  const agencies = branches.agencies;
  // Worked out again at each render, so an agency can still be matched when the watched list
  // arrives while the result is already on display.
  const agency = payingAgency(result.PayerName, agencies);
  const openAgency = (shown: Agency) => {
    // The detail page is opened by an id worked out from the loaded list, not by the agency
    // object. Without a list, or without an id for this agency, the press does nothing.
    const id = agencies && agencyRouteId(agencies, shown);
    if (id !== undefined) navigation.navigate('AgencyPage', { id });
  };
  return (
    <PickupChecklist
      shipmentNumber={shipmentNumber}
      senderName={result.SenderName}
      agency={agency}
      onOpenAgency={openAgency}
    />
  );
}

/** "Compartir estado", naming the paying agency as the loaded list writes it. */
function ResultShare({ result, shipmentNumber }: { result: PackageData; shipmentNumber: string }) {
  const styles = useStyles();
  const agencies = useWatch(BranchesProvider).agencies;
  return (
    <ShareStatusButton
      shipmentNumber={shipmentNumber}
      result={result}
      agency={payingAgency(result.PayerName, agencies)}
      style={styles.share}
    />
  );
}

function ErrorRow({ message, focusRef }: { message: string; focusRef: FocusRef }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.errorRow} ref={focusRef}>
      <Avatar.Icon
        icon={icons.close}
        size={48}
        color={palette.onBrand}
        style={{ backgroundColor: palette.status.error }}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text variant="titleLarge" style={styles.errorText} accessibilityRole="alert">
        {message}
      </Text>
    </View>
  );
}

/**
 * A row without `background` gets no colour of its own.
 */
type Row = { label: string; value: string; background?: string };

/** The seven rows of a shipment's status; a text the answer left out shows as an empty value. */
function rowsOf(result: PackageData, palette: Palette): Row[] {
  // A missing status becomes an empty text, so upper-casing it cannot fail. The tint is chosen
  // from the status as it came, not from the upper-case form: "Pagado" shows as PAGADO on the paid
  // tint, while "pagado", an empty text or any other status gets the unpaid one.
  const status = result.CurrentStatus ?? '';
  // The labels must differ from one another, because `ResultTable` uses them as React keys.
  return [
    { label: 'Fecha', value: formatDayMonthYear(result.OriginHubDate), background: palette.surface.muted },
    { label: 'Referencia', value: result.OriginReference ?? '' },
    { label: 'Secuencia', value: result.OriginSequence ?? '' },
    { label: 'Sucursal', value: result.PayerName ?? '' },
    { label: 'Enviado por', value: result.SenderName ?? '' },
    { label: 'Para', value: result.ReceiverName ?? '' },
    {
      label: 'Estatus',
      value: status.toUpperCase(),
      background: status === 'Pagado' ? palette.tint.paid : palette.tint.unpaid,
    },
  ];
}

/** The status rows; the first one is given `focusRef`, for the focus to start reading there. */
function ResultTable({ result, focusRef }: { result: PackageData; focusRef: FocusRef }) {
  const styles = useStyles();
  const rows = rowsOf(result, usePalette());
  // On a narrow window each value goes below its label, with the row's whole width.
  const narrow = useNarrowWindow();
  return (
    <View style={styles.table}>
      {rows.map((row, index) => (
        <View
          key={row.label}
          ref={index === 0 ? focusRef : undefined}
          accessible
          accessibilityLabel={`${row.label}: ${row.value}`}
          style={[
            styles.row,
            narrow && styles.stackedRow,
            index > 0 && styles.rowLine,
            row.background !== undefined && { backgroundColor: row.background },
          ]}
        >
          <Text variant="bodyMedium" style={[styles.cell, styles.label, narrow && styles.stackedLabel]}>
            {row.label}
          </Text>
          {!narrow && <View style={styles.columnLine} />}
          <Text variant="bodyMedium" style={[styles.cell, narrow && styles.stackedValue]}>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  loading: { paddingHorizontal: spacing.xl, paddingVertical: spacing.xxxl, justifyContent: 'center' },
  fields: { gap: 10, paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  button: { marginHorizontal: spacing.xl, marginTop: spacing.lg, marginBottom: spacing.xl },
  offline: {
    color: palette.accent.red,
    textAlign: 'center',
    marginTop: -spacing.sm,
    marginBottom: spacing.xl,
  },
  outcome: { paddingTop: spacing.lg },
  share: { marginHorizontal: spacing.xl, marginTop: spacing.lg },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingHorizontal: spacing.xl },
  errorText: { flex: 1 },
  table: {
    marginHorizontal: spacing.xl,
    borderWidth: 1,
    borderColor: palette.line.regular,
    borderRadius: 12,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.line.faint },
  columnLine: { width: StyleSheet.hairlineWidth, backgroundColor: palette.line.faint },
  // Columns share the row's width in fixed parts, so that every row keeps the same label column and a
  // long value wraps inside its own.
  cell: { flexGrow: 1, flexBasis: 0, minWidth: 0, paddingHorizontal: spacing.md, paddingVertical: 10 },
  label: { fontWeight: 'bold', flexGrow: 2 / 3 },
  stackedRow: { flexDirection: 'column' },
  stackedLabel: { flexBasis: 'auto', paddingBottom: 0 },
  stackedValue: { flexBasis: 'auto', paddingTop: spacing.xxs },
}));
