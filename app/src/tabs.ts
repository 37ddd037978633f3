// The tab table. The tabs' pages but the home tab's are lazy wrappers (`laterPart`, on_demand_parts.ts) of
// the later screens, whose chunk's entry is later_parts.ts.
import type { ComponentType } from 'react';

import { laterPart } from '@/on_demand_parts';
import { HomePage } from '@/pages/home_page';
import { icons, type IconName } from '@/ui/icons';
import {
  AgenciesTabActions,
  NewsTabActions,
  ProfileTabActions,
  type TabActionsProps,
} from '@/widgets/tab_actions';

export interface RootTab {
  /** The root screen's address while the tab is shown ("perfil"); none for the home tab, the bare "/". */
  address?: string;
  /** The app bar's title. */
  title: string;
  /** The tab bar's label, also the tab's accessible name. */
  label: string;
  icon: IconName;
  /** The icon of the selected tab. */
  activeIcon: IconName;
  /** The app bar's actions while the tab is shown; none for a tab without actions. */
  actions?: ComponentType<TabActionsProps>;
  /** The tab's page: the home tab's at once, the others' fetched with the later screens (lazy wrappers). */
  page: ComponentType;
}

/** Keeps the keys of a table of tabs as its type and reads each entry as any tab. */
function tabTable<Key extends string>(tabs: Record<Key, RootTab>): { readonly [Name in Key]: RootTab } {
  return tabs;
}

/**
 * The root screen's tabs, in the order of the tab bar. A new tab is one more entry here: its key is a
 * `TabKey`, and the current tab of `IndexProvider` can be it.
 */
export const rootTabs = tabTable({
  home: {
    title: 'Velmora',
    label: 'Inicio',
    page: HomePage,
    icon: icons.homeOutline,
    activeIcon: icons.home,
  },
  agencies: {
    address: 'sucursales',
    title: 'Sucursales',
    label: 'Sucursales',
    page: laterPart((parts) => parts.MapPage),
    icon: icons.mapOutline,
    activeIcon: icons.map,
    actions: AgenciesTabActions,
  },
  news: {
    address: 'noticias',
    title: 'Noticias',
    label: 'Noticias',
    page: laterPart((parts) => parts.NewsPage),
    icon: icons.newspaper,
    activeIcon: icons.newspaper,
    actions: NewsTabActions,
  },
  profile: {
    address: 'perfil',
    title: 'Perfil',
    label: 'Perfil',
    page: laterPart((parts) => parts.ProfilePage),
    icon: icons.accountOutline,
    activeIcon: icons.account,
    actions: ProfileTabActions,
  },
});

type RootTabTable = typeof rootTabs;

declare global {
  namespace Velmora {
    // The providers below the table read the tab keys from here (providers/index_provider.ts).
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootTabs extends RootTabTable {}
  }
}

/** A tab of the root screen: a key of the table above. */
export type TabKey = keyof typeof rootTabs;

export const tabKeys = Object.keys(rootTabs) as TabKey[];

/** The tab an address names (`perfil`), or undefined when it names none. */
export function tabOfAddress(address: string | undefined): TabKey | undefined {
  if (address === undefined) return undefined;
  return tabKeys.find((key) => rootTabs[key].address === address);
}
