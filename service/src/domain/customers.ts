import { randomInt } from 'node:crypto';

import type { Db } from '../db/database';
import {
  DETAIL_COLUMNS,
  DETAIL_WRITES,
  detailParameters,
  recordOf,
  type CustomerDetails,
} from './customer_fields';
import { digitsOf } from './digits';

export type Customer = CustomerDetails & { id: number; code: string; passwordHash: string };

/** What keeps a customer's details from being stored: the e-mail or the cédula belongs to someone else. */
export type Conflict = 'email' | 'cedula';

const COLUMNS = `id, code, ${DETAIL_COLUMNS}, password_hash AS passwordHash`;

/** E-mail addresses are kept and compared trimmed and in lower case. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Whether a cédula has the form of one: empty (it is optional), or eleven digits, whole or split
 * 3-7-1 by dashes or blanks. The check digit is not judged: some cédulas in use do not pass it.
 */
export function isWellFormedCedula(cedula: string): boolean {
  const text = cedula.trim();
  return text === '' || /^\d{3}[- ]?\d{7}[- ]?\d$/.test(text);
}

export function isPlausibleEmail(email: string): boolean {
  return email.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/** The customer record as the app reads it. */
export function userRecord(customer: Customer): Record<string, string> {
  return { userCode: customer.code, ...recordOf(customer) };
}

/** The details as a row keeps them: the e-mail normalized, the numbers compared by digits also as digits. */
function storedForm(details: CustomerDetails): Record<string, string> {
  return detailParameters({ ...details, email: normalizeEmail(details.email) });
}

const INSERT = `INSERT INTO customers (code, ${DETAIL_WRITES.map((write) => write.column).join(', ')},
    password_hash, created_at, updated_at)
  VALUES (@code, ${DETAIL_WRITES.map((write) => `@${write.parameter}`).join(', ')}, @passwordHash, @at, @at)
  ON CONFLICT (email) DO NOTHING`;

const UPDATE = `UPDATE customers
  SET ${DETAIL_WRITES.map((write) => `${write.column} = @${write.parameter}`).join(', ')}, updated_at = @at
  WHERE id = @id`;

export class Customers {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  byId(id: number): Customer | undefined {
    return this.db.prepare(`SELECT ${COLUMNS} FROM customers WHERE id = ?`).get(id) as Customer | undefined;
  }

  byCode(code: string): Customer | undefined {
    return this.db.prepare(`SELECT ${COLUMNS} FROM customers WHERE code = ?`).get(code) as
      Customer | undefined;
  }

  byEmail(email: string): Customer | undefined {
    return this.db.prepare(`SELECT ${COLUMNS} FROM customers WHERE email = ?`).get(normalizeEmail(email)) as
      Customer | undefined;
  }

  /** Whether another customer than `exceptId` already uses the address. */
  emailTaken(email: string, exceptId?: number): boolean {
    const row = this.db
      .prepare('SELECT 1 FROM customers WHERE email = ? AND id IS NOT ?')
      .get(normalizeEmail(email), exceptId ?? null);
    return row !== undefined;
  }

  /** Whether another customer than `exceptId` already has the cédula on record. */
  cedulaTaken(cedula: string, exceptId?: number): boolean {
    const key = digitsOf(cedula);
    if (key === '') return false;
    const row = this.db
      .prepare('SELECT 1 FROM customers WHERE cedula_key = ? AND id IS NOT ?')
      .get(key, exceptId ?? null);
    return row !== undefined;
  }

  /** The first reason why the details cannot be a new customer's, if any. */
  conflictOf(details: CustomerDetails): Conflict | undefined {
    if (this.emailTaken(details.email)) return 'email';
    if (this.cedulaTaken(details.cedula)) return 'cedula';
    return undefined;
  }

  /** Creates a customer with a fresh random code, unless the e-mail or the cédula is already in use. */
  create(details: CustomerDetails, passwordHash: string): Customer | Conflict {
    const at = this.now().getTime();
    const insert = this.db.prepare(INSERT);
    return this.db.transaction(() => {
      const conflict = this.conflictOf(details);
      if (conflict !== undefined) return conflict;
      const code = this.unusedCode();
      const result = insert.run({
        ...storedForm(details),
        code,
        passwordHash,
        at,
      });
      return (result.changes === 1 ? this.byCode(code) : undefined) ?? 'email';
    })();
  }

  /**
   * Replaces the customer's details, unless the new e-mail or a changed cédula belongs to someone
   * else. Keeping the cédula on record is always allowed, even where an older record shares it.
   * A new e-mail address ends the open recovery links, which were mailed to the old one.
   */
  update(id: number, details: CustomerDetails): Conflict | undefined {
    return this.db.transaction(() => {
      if (this.emailTaken(details.email, id)) return 'email';
      const current = this.byId(id);
      const cedulaChanged = current === undefined || digitsOf(current.cedula) !== digitsOf(details.cedula);
      if (cedulaChanged && this.cedulaTaken(details.cedula, id)) return 'cedula';
      this.db.prepare(UPDATE).run({ ...storedForm(details), id, at: this.now().getTime() });
      if (current !== undefined && current.email !== normalizeEmail(details.email)) this.endRecoveryLinks(id);
      return undefined;
    })();
  }

  /** Replaces the password, which ends the open recovery links. */
  setPasswordHash(id: number, passwordHash: string): void {
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?')
        .run(passwordHash, this.now().getTime(), id);
      this.endRecoveryLinks(id);
    })();
  }

  /**
   * How many customers hold the phone number (by its digits) as their phone or mobile; a pending
   * shipment is told by phone only to a customer who holds the number alone.
   */
  holdersOfPhone(phone: string): number {
    const key = digitsOf(phone);
    if (key === '') return 0;
    const row = this.db
      .prepare('SELECT COUNT(*) AS count FROM customers WHERE phone_key = @key OR mobile_key = @key')
      .get({ key }) as { count: number };
    return row.count;
  }

  /** How many customers have the cédula (by its digits) on record. */
  holdersOfCedula(cedula: string): number {
    const key = digitsOf(cedula);
    if (key === '') return 0;
    const row = this.db.prepare('SELECT COUNT(*) AS count FROM customers WHERE cedula_key = ?').get(key) as {
      count: number;
    };
    return row.count;
  }

  private endRecoveryLinks(id: number): void {
    this.db.prepare('DELETE FROM password_resets WHERE customer_id = ?').run(id);
  }

  /** A random eight-digit customer code that nobody has yet. */
  private unusedCode(): string {
    for (;;) {
      const code = String(randomInt(10_000_000, 100_000_000));
      if (!this.byCode(code)) return code;
    }
  }
}
