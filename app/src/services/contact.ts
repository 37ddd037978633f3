import { ApiUrls } from './constants';
import { ServiceFailure } from './failure';
import { send } from './http';

/** A message for an agency (its `Code`) or for customer service ("1"). */
export type ContactMessage = { subject: string; body: string; code: string };

/** Sends a contact message; only status 200 counts as delivered, anything else is a format failure. */
export async function sendContactMessage(bearer: string, message: ContactMessage): Promise<void> {
  const answer = await send({
    method: 'POST',
    url: ApiUrls.contactAgency,
    bearer,
    form: [
      ['subjectInfo', message.subject],
      ['bodyInfo', message.body],
      ['Code', message.code],
    ],
  });
  if (answer.status !== 200) throw new ServiceFailure('format');
}
