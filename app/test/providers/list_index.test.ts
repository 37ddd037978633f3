/*
 * Checks that an index derived from a provider's list is cached by provider and renewed when the
 * provider notifies. The list cannot serve as the key, because each read returns a new array.
 * Holder copies that behaviour in a small form.
 */
import { ChangeNotifier } from '@/providers/change_notifier';
import { indexOfList } from '@/providers/list_index';

/** A state object that hands out a new copy of its list on every read, as the app's do. */
class Holder extends ChangeNotifier {
  private list?: string[];
  get items(): string[] | undefined {
    return this.list && [...this.list];
  }
  store(list: string[]): void {
    // The list is replaced before the listeners are told, so an index made after the notification
    // sees the new one.
    this.list = list;
    this.notifyListeners();
  }
}

test('the index is made once for each list stored, however often the list is read and copied', () => {
  const holder = new Holder();
  const make = jest.fn(() => holder.items && new Set(holder.items));
  expect(indexOfList(holder, make)).toBeUndefined();
  expect(indexOfList(holder, make)).toBeUndefined();

  holder.store(['Naco', 'Bonao']);
  const first = indexOfList(holder, make);
  expect(indexOfList(holder, make)).toBe(first);
  expect(indexOfList(holder, make)).toBe(first);
  expect(first).toEqual(new Set(['Naco', 'Bonao']));

  holder.store(['Higüey']);
  expect(indexOfList(holder, make)).toEqual(new Set(['Higüey']));
  // Four calls: two while no list was stored, since an undefined result is not kept, then one for
  // each of the two stored lists.
  expect(make).toHaveBeenCalledTimes(4);
});

test('each state object has its own index', () => {
  const [one, other] = [new Holder(), new Holder()];
  one.store(['Naco']);
  other.store(['Bonao']);
  expect(indexOfList(one, () => one.items)).toEqual(['Naco']);
  expect(indexOfList(other, () => other.items)).toEqual(['Bonao']);
});
