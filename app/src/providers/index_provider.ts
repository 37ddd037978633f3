import { ChangeNotifier } from './change_notifier';

const afternoon = ['Buenas tardes', 'Hola', 'Bienvenido'];
const morning = ['Buenos dias', 'Hola', 'Bienvenido'];
const night = ['Buenas noches', 'Hola'];

function greetingsFor(hour: number): string[] {
  if (hour >= 6 && hour <= 11) return morning;
  if (hour >= 21) return night;
  return afternoon;
}

/** Draws the home tab's greeting for the hour of the device's local time. */
function chooseGreeting(now: Date, random: () => number): string {
  const choices = greetingsFor(now.getHours());
  const pick = Math.min(choices.length - 1, Math.floor(random() * choices.length));
  return choices[pick] as string;
}

declare global {
  namespace Velmora {
    /** The root screen's tabs by key, as the tab table (tabs.ts, above the providers) declares them. */
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootTabs {}
  }
}

/** A tab of the root screen: a key of the tab table (tabs.ts, whose `TabKey` the screens use). */
type TabKey = keyof Velmora.RootTabs;

/** The root screen's current tab and the greeting of the run. */
export class IndexProvider extends ChangeNotifier {
  private currentTab: TabKey = 'home';
  readonly greeting: string;

  constructor(now: Date = new Date(), random: () => number = Math.random) {
    super();
    this.greeting = chooseGreeting(now, random);
  }

  get tab(): TabKey {
    return this.currentTab;
  }

  /** Makes a tab the current one and notifies, also when it is already; the root screen follows. */
  show(tab: TabKey): void {
    this.currentTab = tab;
    this.notifyListeners();
  }
}
