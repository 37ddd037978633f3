import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Agency } from '@/models/agency';
import { spacing, themedStyles, usePalette } from '@/ui/theme';

type ScheduleRow = { label: string; hours: string | undefined; weekend?: boolean };

/**
 * The rows of the hours table. Saturday and Sunday share one "Fin de semana" row only when their texts
 * are the same character for character (or both absent).
 */
function scheduleRows(agency: Agency): ScheduleRow[] {
  const weekend: ScheduleRow[] =
    agency.Hours_Saturday === agency.Hours_Sunday
      ? [{ label: 'Fin de semana', hours: agency.Hours_Sunday, weekend: true }]
      : [
          { label: 'Sábado', hours: agency.Hours_Saturday },
          { label: 'Domingo', hours: agency.Hours_Sunday },
        ];
  return [
    { label: 'Lunes a viernes', hours: agency.Hours_MondayToFriday },
    ...weekend,
    { label: 'Días feriados', hours: agency.Hours_Holidays },
  ];
}

/**
 * Two columns of equal width, the day and the hours as stored, thin grey lines between the rows; read out
 * as a table whose rows are headed by their days.
 */
export function AgencyScheduleTable({ agency }: { agency: Agency }) {
  const styles = useStyles();
  const palette = usePalette();
  const rows = scheduleRows(agency);
  return (
    <View role="table" aria-label="Horarios">
      {rows.map((row, index) => (
        <View
          key={row.label}
          role="row"
          style={[
            styles.row,
            index > 0 && styles.separated,
            row.weekend === true && { backgroundColor: palette.tint.weekend },
          ]}
          testID={row.weekend === true ? 'weekend-row' : undefined}
        >
          <Text variant="bodyLarge" style={styles.cell} role="rowheader">
            {row.label}
          </Text>
          <Text variant="bodyLarge" style={styles.cell} role="cell">
            {row.hours ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  row: { flexDirection: 'row', paddingVertical: 10 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.line.soft },
  cell: { flex: 1, paddingHorizontal: spacing.sm },
}));
