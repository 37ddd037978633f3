// The chunk's entry of the licences screen with its texts; its lazy wrapper is in on_demand_parts.ts.
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { loadLicenses, type LicenseEntry } from '@/lib/licenses';
import { spacing } from '@/ui/theme';
import { heading } from '@/ui/heading';

/** A line break inside a paragraph that starts neither an indented line nor a list item ("1.", "(a)", "-"). */
const wrappedLineBreak = /[ \t]*\n(?![ \t]|[-*•][ \t]|\(?(?:\d{1,3}|[a-z]|[ivx]{1,4})[.)][ \t])/g;

/** Licence files are wrapped at about 80 columns; on a phone their paragraphs read better as flowing text. */
export function reflowLicenseText(text: string): string {
  return text
    .split(/\n[ \t]*\n/)
    .map((paragraph) => paragraph.replace(wrappedLineBreak, ' '))
    .join('\n\n');
}

/** The licences of the packages the app ships and of its own artwork, one block each. */
export function LicensesPage() {
  const entries = loadLicenses();
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => `${entry.name}@${entry.version}`}
      renderItem={({ item }) => <LicenseBlock entry={item} />}
      ItemSeparatorComponent={Divider}
      ListFooterComponent={Divider}
      initialNumToRender={6}
      windowSize={7}
      // A keyboard scrolls the list once it has the focus.
      tabIndex={0}
    />
  );
}

function LicenseBlock({ entry }: { entry: LicenseEntry }) {
  const { colors } = useTheme();
  return (
    <View style={styles.block}>
      <Text variant="headlineSmall" {...heading(2)}>
        {entry.name}
      </Text>
      <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
        {`Creada por ${entry.author} y distribuida bajo la licencia ${entry.license}`}
      </Text>
      <Text variant="bodyMedium" style={styles.notice}>
        {entry.notice}
      </Text>
      <Text variant="bodySmall" style={[styles.text, { color: colors.onSurfaceVariant }]}>
        {reflowLicenseText(entry.text)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xl, gap: spacing.xs },
  notice: { fontWeight: 'bold' },
  text: { marginTop: spacing.md },
});
