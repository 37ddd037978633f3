import { AgenciesViewProvider } from '@/providers/agencies_view_provider';
import { useWatch } from '@/providers/registry';
import { AppBarAction } from '@/ui/app_bar';
import { icons } from '@/ui/icons';

/** The agencies tab's app-bar switch: "Lista" while the map is shown, "Mapa" while the list is. */
export function AgenciesViewAction() {
  const agenciesView = useWatch(AgenciesViewProvider);
  return agenciesView.view === 'map' ? (
    <AppBarAction icon={icons.formatListBulleted} label="Lista" onPress={() => agenciesView.show('list')} />
  ) : (
    <AppBarAction icon={icons.map} label="Mapa" onPress={() => agenciesView.show('map')} />
  );
}
