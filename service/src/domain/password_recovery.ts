import type { Db } from '../db/database';
import { digestOf, newSecret } from '../security/secrets';
import type { Customer } from './customers';

const RECOVERY_LINK_LIFETIME_MS = 60 * 60 * 1000;

/**
 * Recovery links: a one-time secret per request, kept hashed, valid for one hour. Only the newest
 * link of a customer works, and using it ends every link of that customer.
 */
export class PasswordRecovery {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  /** Queues the recovery mail in the outbox, ending the customer's older links, and answers the mail's number. */
  queueMail(customer: Customer, publicUrl: string): number | bigint {
    const at = this.now().getTime();
    const secret = newSecret();
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM password_resets WHERE expires_at <= ?').run(at);
      this.db.prepare('DELETE FROM password_resets WHERE customer_id = ?').run(customer.id);
      this.db
        .prepare('INSERT INTO password_resets (token_hash, customer_id, expires_at) VALUES (?, ?, ?)')
        .run(digestOf(secret), customer.id, at + RECOVERY_LINK_LIFETIME_MS);
      const firstName = customer.name.split(/\s+/)[0] ?? '';
      const body = [
        `Hola ${firstName}:`,
        '',
        'Recibimos una solicitud para restablecer la contraseña de su cuenta Velmora.',
        'Para elegir una nueva contraseña abra este enlace, válido por una hora:',
        `${publicUrl}/recuperar?token=${secret}`,
        '',
        'Si usted no hizo esta solicitud, ignore este mensaje: su contraseña no cambiará.',
        '',
        'Velmora',
      ].join('\n');
      return this.db
        .prepare('INSERT INTO outbox (recipient, subject, body, queued_at) VALUES (?, ?, ?, ?)')
        .run(customer.email, 'Restablezca su contraseña de Velmora', body, at).lastInsertRowid;
    })();
  }

  /** The customer id of a recovery secret that is unused and unexpired. */
  customerOf(secret: string): number | undefined {
    const row = this.db
      .prepare(
        'SELECT customer_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
      )
      .get(digestOf(secret), this.now().getTime()) as { customer_id: number } | undefined;
    return row?.customer_id;
  }

  /** Uses the secret up, and with it every other link of its customer; false when it was not redeemable. */
  redeem(secret: string): boolean {
    const customerId = this.customerOf(secret);
    if (customerId === undefined) return false;
    this.db.prepare('DELETE FROM password_resets WHERE customer_id = ?').run(customerId);
    return true;
  }
}
