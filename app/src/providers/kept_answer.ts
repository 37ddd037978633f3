import { isOffline } from '@/api/offline';
import { parseJson, type JsonValue } from '@/lib/json';
import { keepCopy, readKeptCopy } from '@/platform/kept_copies';

/** A copy older than a week is of no use to anyone: it is not shown. */
const longestAge = 7 * 24 * 60 * 60 * 1000;

/** What the service last sent, and when it arrived. */
export interface KeptCopy<Value> {
  value: Value;
  receivedAt: Date;
}

interface KeptAnswerOptions<Value> {
  /** The copy's name on the device. */
  name: string;
  /** The value as JSON, and read back; a reader may throw on a copy it cannot read. */
  write: (value: Value) => unknown;
  read: (json: JsonValue) => Value;
  now?: () => number;
}

/**
 * A public answer of the service (nothing of the customer's) kept on the device, to be shown on a start
 * without a network until a fresh answer comes. A copy that cannot be read, or is older than a week, is none.
 */
export class KeptAnswer<Value> {
  constructor(private readonly options: KeptAnswerOptions<Value>) {}

  /** Keeps what the service just sent, stamped with the time it arrived. */
  keep(value: Value): Promise<void> {
    const { name, write, now = Date.now } = this.options;
    const text = JSON.stringify({ receivedAt: new Date(now()).toISOString(), value: write(value) });
    return keepCopy(name, text);
  }

  /** The kept copy, when the device is offline and the copy is young enough; undefined otherwise. */
  async readWhenOffline(): Promise<KeptCopy<Value> | undefined> {
    if (!(await isOffline())) return undefined;
    const { name, read, now = Date.now } = this.options;
    const text = await readKeptCopy(name);
    if (text === undefined) return undefined;
    try {
      const kept = parseJson(text) as { receivedAt?: unknown; value?: JsonValue };
      const receivedAt = typeof kept.receivedAt === 'string' ? Date.parse(kept.receivedAt) : NaN;
      const age = now() - receivedAt;
      if (!Number.isFinite(age) || age < 0 || age > longestAge || kept.value === undefined) return undefined;
      return { value: read(kept.value), receivedAt: new Date(receivedAt) };
    } catch {
      return undefined;
    }
  }
}
