import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Menu, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthenticationProvider } from '@/providers/authentication_provider';
import { runInBackground } from '@/providers/background';
import { BlogProvider } from '@/providers/blog_provider';
import { BranchesProvider } from '@/providers/branches_provider';
import { ExchangeProvider } from '@/providers/exchange_provider';
import { IndexProvider, type TabKey } from '@/providers/index_provider';
import { useRead, useWatch } from '@/providers/registry';
import { rootTabs, tabKeys, tabOfAddress, type RootTab } from '@/tabs';
import { AppBar, AppBarAction } from '@/ui/app_bar';
import { DismissKeyboard } from '@/ui/dismiss_keyboard';
import { icons } from '@/ui/icons';
import { useSnackBarBottomInset } from '@/ui/snack_bar_host';
import { spacing, themedStyles, usePalette } from '@/ui/theme';
import { AgenciesViewAction } from '@/widgets/agencies_view_action';
import { useConnectionWatch } from '@/widgets/connection_watch';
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
 * The home screen of a signed-in customer: the current tab's app bar, page and the tab bar. Every network
 * event starts the loads of whatever is still missing and refreshes the customer's record.
 */
export function RootPage() {
  const styles = useStyles();
  const tabs = useWatch(IndexProvider);
  // Only read: their notifications redraw the parts that show them, not the whole screen.
  const exchange = useRead(ExchangeProvider);
  const branches = useRead(BranchesProvider);
  const session = useRead(AuthenticationProvider);
  const blog = useRead(BlogProvider);
  const [tabBarHeight, setTabBarHeight] = useState(0);
  useSnackBarBottomInset(tabBarHeight);
  useTabInAddress(tabs);

  const connected = useConnectionWatch({
    warn: true,
    onNetwork: () => {
      runInBackground(session.getUserData());
      runInBackground(exchange.getRates());
      runInBackground(branches.getBranches());
      runInBackground(blog.getPosts());
    },
  });

  const current = tabs.tab;
  const item = rootTabs[current];
  const Page = item.page;
  // The tab's page and the tab bar follow their own state objects; another one's notification leaves them.
  const page = useMemo(() => <Page />, [Page]);
  const selectTab = useCallback((key: TabKey) => tabs.show(key), [tabs]);

  return (
    <View style={styles.screen}>
      <AppBar title={item.title} actions={<RootActions tab={current} connected={connected} />} />
      <DismissKeyboard style={styles.page}>{page}</DismissKeyboard>
      <TabBar current={current} onSelect={selectTab} onHeight={setTabBarHeight} />
    </View>
  );
}

function RootActions({ tab, connected }: { tab: TabKey; connected: boolean }) {
  const navigation = useNavigation();
  switch (tab) {
    case 'agencies':
      return (
        <>
          <AgenciesViewAction />
          <AgencySearchAction onPress={() => navigation.navigate('Search', { kind: 'agencies' })} />
        </>
      );
    case 'news':
      return <PostSearchAction onPress={() => navigation.navigate('Search', { kind: 'posts' })} />;
    case 'profile':
      return (
        <>
          <AppBarAction
            icon={icons.accountEdit}
            label="Editar perfil"
            disabled={!connected}
            onPress={() => navigation.navigate('/profileEdit')}
          />
          <MoreMenu onAbout={() => navigation.navigate('About')} />
        </>
      );
    case 'home':
      return null;
  }
}

/** Opens the agency search once the agencies are loaded. */
function AgencySearchAction({ onPress }: { onPress: () => void }) {
  const branches = useWatch(BranchesProvider);
  return <AppBarAction icon={icons.magnify} label="Buscar" disabled={!branches.loaded} onPress={onPress} />;
}

/** Opens the post search once the posts are loaded. */
function PostSearchAction({ onPress }: { onPress: () => void }) {
  const blog = useWatch(BlogProvider);
  return <AppBarAction icon={icons.magnify} label="Buscar" disabled={!blog.loaded} onPress={onPress} />;
}

/**
 * The "more" menu. Each opening mounts a fresh menu: the toolkit's menu runs a closing animation when it
 * mounts, and its end would take away a menu opened within that moment (right after the tab appeared).
 */
function MoreMenu({ onAbout }: { onAbout: () => void }) {
  const [open, setOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  return (
    <Menu
      key={openings}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <AppBarAction
          icon={icons.dotsVertical}
          label="Más opciones"
          onPress={() => {
            setOpenings((count) => count + 1);
            setOpen(true);
          }}
        />
      }
      anchorPosition="bottom"
      overlayAccessibilityLabel="Cerrar menú"
    >
      <Menu.Item
        title="Acerca de"
        onPress={() => {
          setOpen(false);
          onAbout();
        }}
      />
    </Menu>
  );
}

interface TabBarProps {
  current: TabKey;
  onSelect: (key: TabKey) => void;
  onHeight: (height: number) => void;
}

const TabBar = memo(function TabBar({ current, onSelect, onHeight }: TabBarProps) {
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.tabBar, { paddingBottom: bottom }]}
      accessibilityRole="tablist"
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
    >
      {tabKeys.map((key) => (
        <TabEntry key={key} tab={rootTabs[key]} selected={key === current} onPress={() => onSelect(key)} />
      ))}
    </View>
  );
});

function TabEntry({ tab, selected, onPress }: { tab: RootTab; selected: boolean; onPress: () => void }) {
  const styles = useStyles();
  const palette = usePalette();
  const { colors } = useTheme();
  const color = selected ? palette.accent.red : colors.outline;
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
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
  tab: { flex: 1 },
  tabContent: { height: 64, alignItems: 'center', justifyContent: 'center', gap: spacing.xxs },
  tabLabel: { fontWeight: 'bold' },
}));
