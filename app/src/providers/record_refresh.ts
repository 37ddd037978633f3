import { ChangeNotifier } from './change_notifier';

/**
 * How the fetches of the customer's record are going, apart from the session itself: a screen that waits
 * for the record learns here that it is not coming, and nobody else is woken by these changes.
 */
export class RecordRefresh extends ChangeNotifier {
  private underWay = 0;
  private lastBroughtRecord = true;

  /** True once every fetch has ended and the last one to end brought no record. */
  get failed(): boolean {
    return this.underWay === 0 && !this.lastBroughtRecord;
  }

  started(): void {
    const wasFailed = this.failed;
    this.underWay += 1;
    if (wasFailed) this.notifyListeners();
  }

  ended(broughtRecord: boolean): void {
    const wasFailed = this.failed;
    this.underWay -= 1;
    this.lastBroughtRecord = broughtRecord;
    if (this.failed !== wasFailed) this.notifyListeners();
  }

  /** A new session starts with nothing known about its record. */
  forget(): void {
    const wasFailed = this.failed;
    this.lastBroughtRecord = true;
    if (wasFailed) this.notifyListeners();
  }
}
