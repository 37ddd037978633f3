const keys = new WeakMap<object, string>();
let made = 0;

/** A key for an object: the same for as long as it lives, and no other object's. */
export function keyOfObject(object: object): string {
  let key = keys.get(object);
  if (key === undefined) {
    made += 1;
    key = String(made);
    keys.set(object, key);
  }
  return key;
}
