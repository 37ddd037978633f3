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

const COLUMNS = `id, code, name, email, phone, mobile, cedula, address, city,
  operating_system AS operatingSystem, password_hash AS passwordHash`;

/** E-mail addresses are kept and compared trimmed and in lower case. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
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

  /** Creates a customer with a fresh random code; undefined when the e-mail is already in use. */
  create(details: CustomerDetails, passwordHash: string): Customer | undefined {
    const at = this.now().getTime();
    const insert = this.db.prepare(
      `INSERT INTO customers (code, name, email, phone, mobile, cedula, address, city, operating_system,
         password_hash, created_at, updated_at)
       VALUES (@code, @name, @email, @phone, @mobile, @cedula, @address, @city, @operatingSystem,
         @passwordHash, @at, @at)
       ON CONFLICT (email) DO NOTHING`,
    );
    return this.db.transaction(() => {
      const code = this.unusedCode();
      const result = insert.run({ ...details, email: normalizeEmail(details.email), code, passwordHash, at });
      return result.changes === 1 ? this.byCode(code) : undefined;
    })();
  }

  /** Replaces the customer's details; false when the new e-mail belongs to someone else. */
  update(id: number, details: CustomerDetails): boolean {
    return this.db.transaction(() => {
      if (this.emailTaken(details.email, id)) return false;
      this.db
        .prepare(
          `UPDATE customers SET name = @name, email = @email, phone = @phone, mobile = @mobile,
             cedula = @cedula, address = @address, city = @city, operating_system = @operatingSystem,
             updated_at = @at
           WHERE id = @id`,
        )
        .run({ ...details, email: normalizeEmail(details.email), id, at: this.now().getTime() });
      return true;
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
