import { ChangeNotifier } from './change_notifier';

/** How the agencies tab shows the agencies. */
export type AgenciesView = 'map' | 'list';

/** The agencies tab's choice between the map and the list, kept while the app runs. */
export class AgenciesViewProvider extends ChangeNotifier {
  private current: AgenciesView = 'map';

  get view(): AgenciesView {
    return this.current;
  }

  show(view: AgenciesView): void {
    if (view === this.current) return;
    this.current = view;
    this.notifyListeners();
  }
}
