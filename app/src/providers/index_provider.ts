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
export function chooseGreeting(now: Date, random: () => number): string {
  const choices = greetingsFor(now.getHours());
  const pick = Math.min(choices.length - 1, Math.floor(random() * choices.length));
  return choices[pick] as string;
}

/** The root screen's current tab (0 home, 1 agencies, 2 news, 3 profile) and the greeting of the run. */
export class IndexProvider extends ChangeNotifier {
  private currentIndex = 0;
  readonly greeting: string;

  constructor(now: Date = new Date(), random: () => number = Math.random) {
    super();
    this.greeting = chooseGreeting(now, random);
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Stores the tab and notifies, also when it is the current one. */
  set index(value: number) {
    this.currentIndex = value;
    this.notifyListeners();
  }
}
