import { randomInt } from 'node:crypto';

import type { Db } from '../db/database';

export interface Customer {
  id: number;
  code: string;
  name: string;
  email: string;
  phone: string;
  mobile: string;
  cedula: string;
  address: string;
  city: string;
  operatingSystem: string;
  passwordHash: string;
}

export type CustomerDetails = Omit<Customer, 'id' | 'code' | 'passwordHash'>;

/** What keeps a customer's details from being stored: the e-mail or the cédula belongs to someone else. */
export type Conflict = 'email' | 'cedula';

const COLUMNS = `id, code, name, email, phone, mobile, cedula, address, city,
  operating_system AS operatingSystem, password_hash AS passwordHash`;

/** E-mail addresses are kept and compared trimmed and in lower case. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A cédula is compared by its digits alone, however it was typed; no digits is no cédula. */
export function cedulaKey(cedula: string): string {
  return cedula.replace(/\D/g, '');
}

export function isPlausibleEmail(email: string): boolean {
  return email.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/** The customer record as the app reads it. */
export function userRecord(customer: Customer): Record<string, string> {
  return {
    userCode: customer.code,
    userName: customer.name,
    userPhone: customer.phone,
    userCelphone: customer.mobile,
    userEmail: customer.email,
    userDCedula: customer.cedula,
    userDAddress: customer.address,
    userDCity: customer.city,
    userOperatingSystem: customer.operatingSystem,
  };
}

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
    const key = cedulaKey(cedula);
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
    const insert = this.db.prepare(
      `INSERT INTO customers (code, name, email, phone, mobile, cedula, cedula_key, address, city,
         operating_system, password_hash, created_at, updated_at)
       VALUES (@code, @name, @email, @phone, @mobile, @cedula, @cedulaKey, @address, @city, @operatingSystem,
         @passwordHash, @at, @at)
       ON CONFLICT (email) DO NOTHING`,
    );
    return this.db.transaction(() => {
      const conflict = this.conflictOf(details);
      if (conflict !== undefined) return conflict;
      const code = this.unusedCode();
      const result = insert.run({
        ...details,
        email: normalizeEmail(details.email),
        cedulaKey: cedulaKey(details.cedula),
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
   */
  update(id: number, details: CustomerDetails): Conflict | undefined {
    return this.db.transaction(() => {
      if (this.emailTaken(details.email, id)) return 'email';
      const current = this.byId(id);
      const cedulaChanged = current === undefined || cedulaKey(current.cedula) !== cedulaKey(details.cedula);
      if (cedulaChanged && this.cedulaTaken(details.cedula, id)) return 'cedula';
      this.db
        .prepare(
          `UPDATE customers SET name = @name, email = @email, phone = @phone, mobile = @mobile,
             cedula = @cedula, cedula_key = @cedulaKey, address = @address, city = @city,
             operating_system = @operatingSystem, updated_at = @at
           WHERE id = @id`,
        )
        .run({
          ...details,
          email: normalizeEmail(details.email),
          cedulaKey: cedulaKey(details.cedula),
          id,
          at: this.now().getTime(),
        });
      return undefined;
    })();
  }

  setPasswordHash(id: number, passwordHash: string): void {
    this.db
      .prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?')
      .run(passwordHash, this.now().getTime(), id);
  }

  /** A random eight-digit customer code that nobody has yet. */
  private unusedCode(): string {
    for (;;) {
      const code = String(randomInt(10_000_000, 100_000_000));
      if (!this.byCode(code)) return code;
    }
  }
}
