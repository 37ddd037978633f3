import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { caretStyle } from '@/ui/caret_style';
import { palette, spacing } from '@/ui/theme';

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
 */
export function SearchScreen({ delegate, onClose }: SearchScreenProps) {
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const field = useRef<TextInput>(null);
  const [query, setQuery] = useState('');
  const [showingResults, setShowingResults] = useState(false);
  const [focusRequests, setFocusRequests] = useState(0);

  useEffect(() => {
    if (focusRequests > 0) field.current?.focus();
  }, [focusRequests]);

  const editQuery = (text: string) => {
    setQuery(text);
    setShowingResults(false);
  };
  // One function for the whole search, so that the delegate's controls are not drawn again per keystroke.
  const replaceQuery = useCallback((text: string) => {
    setQuery(text);
    setShowingResults(false);
    setFocusRequests((count) => count + 1);
  }, []);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Surface elevation={2} style={[styles.bar, { paddingTop: top }]}>
        <View style={styles.row}>
          {delegate.buildLeading(onClose)}
          <TextInput
            ref={field}
            style={[styles.field, { color: colors.onSurface }, caretStyle(colors.primary)]}
            value={query}
            onChangeText={editQuery}
            onFocus={() => setShowingResults(false)}
            onSubmitEditing={() => setShowingResults(true)}
            placeholder={delegate.hint}
            placeholderTextColor={colors.onSurfaceVariant}
            accessibilityLabel={delegate.hint}
            keyboardType="default"
            autoCapitalize="none"
            returnKeyType="done"
            cursorColor={colors.primary}
            selectionColor={colors.primary}
            autoFocus
          />
          {delegate.buildActions(query, replaceQuery)}
        </View>
      </Surface>
      <View style={styles.body}>
        {showingResults ? delegate.buildResults(query, onClose) : delegate.buildSuggestions(query, onClose)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { backgroundColor: palette.surface.base },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: spacing.xs },
  field: { flex: 1, fontSize: 18, paddingHorizontal: spacing.sm, paddingVertical: spacing.md },
  body: { flex: 1 },
});
