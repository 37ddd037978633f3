import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { TextInput, View } from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { caretStyle } from '@/ui/caret_style';
import { SearchQuery } from '@/ui/search_query';
import { spacing, themedStyles, usePalette } from '@/ui/theme';

/** What a search fills in; the search screen owns the query and decides which list to show. */
export interface SearchDelegate {
  /** Placeholder and accessible name of the query field. */
  hint: string;
  /** The control before the field, as a rule a back button calling `close`. */
  buildLeading(close: () => void): ReactNode;
  /** The controls after the field, as a rule one that empties the query with `setQuery('')`. */
  buildActions(query: string, setQuery: (query: string) => void): ReactNode;
  /** Shown while the query is being edited. */
  buildSuggestions(query: string, close: () => void): ReactNode;
  /** Shown once the query has been submitted with the keyboard's "done" key. */
  buildResults(query: string, close: () => void): ReactNode;
}

interface SearchScreenProps {
  delegate: SearchDelegate;
  /** Leaves the search, for a stack screen `navigation.goBack`. */
  onClose: () => void;
}

/**
 * A full-screen search page: a white bar with the delegate's leading control, the query field and its
 * actions, above the suggestions or the results. Every mount starts with an empty query and the suggestions.
 * A keystroke redraws the field alone; the list and the actions follow the query at most once a frame.
 */
export function SearchScreen({ delegate, onClose }: SearchScreenProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const [query] = useState(() => new SearchQuery());
  // A query put in by a control (not typed) starts the field anew with it, and with the focus.
  const [replaced, setReplaced] = useState({ text: '', times: 0 });
  const replaceQuery = useCallback(
    (text: string) => {
      query.edit(text);
      setReplaced((last) => ({ text, times: last.times + 1 }));
    },
    [query],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Surface elevation={2} style={[styles.bar, { paddingTop: top }]}>
        <View style={styles.row}>
          {delegate.buildLeading(onClose)}
          <QueryField key={replaced.times} initialText={replaced.text} hint={delegate.hint} query={query} />
          <QueryActions delegate={delegate} query={query} replaceQuery={replaceQuery} />
        </View>
      </Surface>
      <View style={styles.body}>
        <QueryList delegate={delegate} query={query} onClose={onClose} />
      </View>
    </View>
  );
}

interface QueryFieldProps {
  initialText: string;
  hint: string;
  query: SearchQuery;
}

function QueryField({ initialText, hint, query }: QueryFieldProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const palette = usePalette();
  const [text, setText] = useState(initialText);
  return (
    <TextInput
      style={[styles.field, { color: colors.onSurface }, caretStyle(colors.primary)]}
      value={text}
      onChangeText={(typed) => {
        setText(typed);
        query.edit(typed);
      }}
      onFocus={() => query.showSuggestions()}
      onSubmitEditing={() => query.submit()}
      placeholder={hint}
      placeholderTextColor={colors.onSurfaceVariant}
      accessibilityLabel={hint}
      keyboardType="default"
      autoCapitalize="none"
      returnKeyType="done"
      cursorColor={palette.accent.red}
      selectionColor={palette.accent.red}
      autoFocus
    />
  );
}

function QueryActions({
  delegate,
  query,
  replaceQuery,
}: {
  delegate: SearchDelegate;
  query: SearchQuery;
  replaceQuery: (text: string) => void;
}) {
  useSyncExternalStore(query.subscribe, query.version);
  return delegate.buildActions(query.text, replaceQuery);
}

function QueryList({
  delegate,
  query,
  onClose,
}: {
  delegate: SearchDelegate;
  query: SearchQuery;
  onClose: () => void;
}) {
  useSyncExternalStore(query.subscribe, query.version);
  return query.submitted
    ? delegate.buildResults(query.text, onClose)
    : delegate.buildSuggestions(query.text, onClose);
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1 },
  bar: { backgroundColor: palette.surface.base },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: spacing.xs },
  field: { flex: 1, fontSize: 18, paddingHorizontal: spacing.sm, paddingVertical: spacing.md },
  body: { flex: 1 },
}));
