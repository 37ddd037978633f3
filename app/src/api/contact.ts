import { ApiUrls } from './constants';
import { ServiceFailure } from './failure';
import { sendForStatus } from './http';

/** A message for an agency (its `Code`) or for customer service ("1"). */
export type ContactMessage = { subject: string; body: string; code: string };

/**
 * Sends a contact message; only status 200 counts as delivered, anything else is a format failure. The body
 * of the answer is not read: a message the service took is never reported as lost for what the body holds.
 */
export async function sendContactMessage(bearer: string, message: ContactMessage): Promise<void> {
  const status = await sendForStatus({
    method: 'POST',
    url: ApiUrls.contactAgency,
    bearer,
    form: [
      ['subjectInfo', message.subject],
      ['bodyInfo', message.body],
      ['Code', message.code],
    ],
  });
  if (status !== 200) throw new ServiceFailure('format');
}
