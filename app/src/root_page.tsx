import { useIsFocused, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthenticationProvider } from '@/providers/authentication_provider';
import { BlogProvider } from '@/providers/blog_provider';
import { BranchesProvider } from '@/providers/branches_provider';
import { ExchangeProvider } from '@/providers/exchange_provider';
import { IndexProvider } from '@/providers/index_provider';
import { useRead, useWatch } from '@/providers/registry';
import { rootTabs, tabKeys, tabOfAddress, type RootTab, type TabKey } from '@/tabs';
import { AppBar } from '@/ui/app_bar';
import { DismissKeyboard } from '@/ui/dismiss_keyboard';
import { isSpace, tabMovedTo, type KeyPress } from '@/ui/keys';
import { Main, Navigation } from '@/ui/landmarks';
import { useSnackBarBottomInset } from '@/ui/snack_bar_host';
import { spacing, themedStyles, usePalette } from '@/ui/theme';
import { useConnectionWatch } from '@/widgets/connection_watch';
import { useReconnectionLoads } from '@/widgets/reconnection_loads';
import { useRootShortcut } from '@/widgets/root_shortcut';
import { useRouteParams } from '@/ui/route_params';

/**
 * Keeps the root screen's address ("/perfil") and the tab of `IndexProvider` in step. An address that
 * names a tab chooses it when it arrives (a reload, a link, the browser's history); every other change of
 * tab, from the tab bar or from another screen, is written into the address.
 */
function useTabInAddress(tabs: IndexProvider): void {
  const navigation = useNavigation();
  const addressed = useRouteParams<'Root'>()?.tab;
  const current = tabs.tab;
  const seenAddress = useRef<string | undefined | null>(null);
  useEffect(() => {
    const arrived = seenAddress.current !== addressed;
    seenAddress.current = addressed;
    const named = tabOfAddress(addressed);
    const own = rootTabs[current].address;
    if (arrived && named !== undefined && named !== current) tabs.show(named);
    else if (addressed !== own) navigation.setParams({ tab: own });
  }, [addressed, current, navigation, tabs]);
}

/**
 * Whether the screen has been on top of the stack at least once. Opened below another screen (a post
 * opened by its address lies above the news tab), it builds its tab's page only when it is uncovered, so
 * that the screen in view gets the first pictures and the main thread to itself.
 */
function useUncoveredOnce(): boolean {
  const focused = useIsFocused();
  const [uncovered, setUncovered] = useState(focused);
  if (focused && !uncovered) setUncovered(true);
  return uncovered || focused;
}

/**
 * The home screen of a signed-in customer: the current tab's app bar, page and the tab bar. Every network
 * event sends a new request for whatever is still missing and for the customer's record, whatever is
 * under way (a load the fresh connection could not carry is tried once more a moment later, unless the
 * next network event comes first and asks anew itself).
 */
export function RootPage() {
  const styles = useStyles();
  const tabs = useWatch(IndexProvider);
  // Only read: their notifications redraw the parts that show them, not the whole screen.
  const exchange = useRead(ExchangeProvider);
  const branches = useRead(BranchesProvider);
  const session = useRead(AuthenticationProvider);
  const blog = useRead(BlogProvider);
  const { bottom } = useSafeAreaInsets();
  // The tab bar's height is known from its parts: nothing measures it.
  useSnackBarBottomInset(tabBarHeightAbove(bottom));
  useTabInAddress(tabs);
  useRootShortcut();

  const loadOnReconnection = useReconnectionLoads();
  const connected = useConnectionWatch({
    warn: true,
    // Whatever is under way may never answer (the connection dropped mid-request): each asks anew.
    onNetwork: () =>
      loadOnReconnection([
        () => session.getUserData({ anew: true }),
        () => exchange.getRates({ anew: true }),
        () => branches.getBranches({ anew: true }),
        () => blog.getPosts({ anew: true }),
      ]),
  });

  const current = tabs.tab;
  const item = rootTabs[current];
  const Page = item.page;
  const Actions = item.actions;
  const uncovered = useUncoveredOnce();
  // The tab's page and the tab bar follow their own state objects; another one's notification leaves them.
  const page = useMemo(() => (uncovered ? <Page /> : null), [Page, uncovered]);
  const selectTab = useCallback((key: TabKey) => tabs.show(key), [tabs]);

  return (
    <View style={styles.screen}>
      <AppBar title={item.title} actions={Actions && <Actions connected={connected} />} />
      <Main>
        <DismissKeyboard style={styles.page}>{page}</DismissKeyboard>
      </Main>
      <TabBar current={current} onSelect={selectTab} />
    </View>
  );
}

interface TabBarProps {
  current: TabKey;
  onSelect: (key: TabKey) => void;
}

/**
 * The tab bar, a tab list in the page's navigation. With a keyboard it is one stop of Tab, on the
 * selected tab; the arrow keys, Home and End move between the tabs and Enter or Space selects one.
 */
const TabBar = memo(function TabBar({ current, onSelect }: TabBarProps) {
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  const entries = useRef(new Map<TabKey, View>());
  const moveFocus = (from: TabKey, event: KeyPress) => {
    const target = tabMovedTo(event.key, tabKeys.indexOf(from), tabKeys.length);
    if (target === undefined) return;
    event.preventDefault();
    const key = tabKeys[target];
    if (key !== undefined) entries.current.get(key)?.focus();
  };
  return (
    <Navigation label="Navegación principal" style={[styles.tabBar, { paddingBottom: bottom }]}>
      <View accessibilityRole="tablist" aria-label="Secciones" style={styles.tabList}>
        {tabKeys.map((key) => (
          <TabEntry
            key={key}
            onRef={(entry) => {
              if (entry) entries.current.set(key, entry);
              else entries.current.delete(key);
            }}
            tab={rootTabs[key]}
            selected={key === current}
            onPress={() => onSelect(key)}
            onKey={(event) => moveFocus(key, event)}
          />
        ))}
      </View>
    </Navigation>
  );
});

interface TabEntryProps {
  onRef: (entry: View | null) => void;
  tab: RootTab;
  selected: boolean;
  onPress: () => void;
  onKey: (event: KeyPress) => void;
}

function TabEntry({ onRef, tab, selected, onPress, onKey }: TabEntryProps) {
  const styles = useStyles();
  const palette = usePalette();
  const { colors } = useTheme();
  const color = selected ? palette.accent.red : colors.outline;
  const onKeyDown = (event: KeyPress) => {
    if (isSpace(event.key)) {
      event.preventDefault();
      onPress();
    } else onKey(event);
  };
  return (
    <TouchableRipple
      ref={onRef}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      onKeyDown={onKeyDown}
      style={styles.tab}
      borderless
    >
      <View style={styles.tabContent}>
        <Icon source={selected ? tab.activeIcon : tab.icon} size={selected ? 30 : 24} color={color} />
        {selected && (
          <Text variant="labelMedium" style={[styles.tabLabel, { color }]}>
            {tab.label}
          </Text>
        )}
      </View>
    </TouchableRipple>
  );
}

/** The height of a tab, whatever its text size. */
const tabHeight = 64;

/** The tab bar's height above the screen's bottom inset: its line and its tabs, then the inset itself. */
const tabBarHeightAbove = (bottomInset: number) => StyleSheet.hairlineWidth + tabHeight + bottomInset;

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1 },
  page: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: palette.surface.base,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line.soft,
    elevation: 8,
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  tabList: { flex: 1, flexDirection: 'row' },
  // Every tab takes an equal share, and the chosen one at least its label's width (which a box that
  // hides its overflow would not ask for).
  tab: { flexGrow: 1, flexBasis: 0, minWidth: 'auto', overflow: 'visible' },
  tabContent: { height: tabHeight, alignItems: 'center', justifyContent: 'center', gap: spacing.xxs },
  tabLabel: { fontWeight: 'bold' },
}));
