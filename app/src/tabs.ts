import type { ComponentType } from 'react';

import { MapPage, NewsPage, ProfilePage } from '@/on_demand_parts';
import { HomePage } from '@/pages/home_page';
import type { TabKey } from '@/providers/index_provider';
import { icons, type IconName } from '@/ui/icons';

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
  page: ComponentType;
}

/** The root screen's tabs, in the order of the tab bar. */
export const rootTabs: { readonly [Key in TabKey]: RootTab } = {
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
    page: MapPage,
    icon: icons.mapOutline,
    activeIcon: icons.map,
  },
  news: {
    address: 'noticias',
    title: 'Noticias',
    label: 'Noticias',
    page: NewsPage,
    icon: icons.newspaper,
    activeIcon: icons.newspaper,
  },
  profile: {
    address: 'perfil',
    title: 'Perfil',
    label: 'Perfil',
    page: ProfilePage,
    icon: icons.accountOutline,
    activeIcon: icons.account,
  },
};

export const tabKeys = Object.keys(rootTabs) as TabKey[];

/** The tab an address names (`perfil`), or undefined when it names none. */
export function tabOfAddress(address: string | undefined): TabKey | undefined {
  if (address === undefined) return undefined;
  return tabKeys.find((key) => rootTabs[key].address === address);
}
