/*
 * Answers the signed-in customer's agency list, stores messages to an agency or to customer
 * service, and serves agency photos. The list depends on the local time of the request, while a
 * photo name is first resolved to an agency code, which then serves as the key for drawing.
 * Messages are validated as a whole before a single insert.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { AgencyListAnswers, agencyExists, agencyOfPhotoName } from '../domain/agencies';
import { localTime } from '../domain/santo_domingo_time';
import { customerOf, requireCustomer } from '../http/bearer';
import { characterCount, formOf } from '../http/form';
import { sendMessage } from '../http/json';
import { sendPicture } from '../http/picture';
import { sendRevalidatedJson } from '../http/revalidated_json';

/** `Code` of a message for customer service rather than an agency. */
const CUSTOMER_SERVICE = '1';

export function registerAgencyRoutes(app: FastifyInstance, context: Context): void {
  const signedIn = { preHandler: requireCustomer(context) };
  // One instance serves all requests to this app.
  const agencies = new AgencyListAnswers(context.db);

  app.get('/data/agencias', signedIn, async (request, reply) =>
    sendRevalidatedJson(request, reply, agencies.at(localTime(context.now())), 'private'),
  );

  app.post(
    '/data/servicios',
    { ...signedIn, config: { multilineFields: ['bodyInfo'] } },
    async (request, reply) => {
      const form = formOf(request.body);
      const subject = form('subjectInfo');
      const body = form('bodyInfo');
      const code = form('Code');
      // The conditions run in order, so the database is asked about the agency only once the texts
      // have passed. Lengths are measured with characterCount: a subject of 100 passes, one of 101
      // does not.
      const valid =
        subject !== undefined &&
        body !== undefined &&
        code !== undefined &&
        characterCount(subject) >= 1 &&
        characterCount(subject) <= 100 &&
        characterCount(body) >= 1 &&
        characterCount(body) <= 2000 &&
        (code === CUSTOMER_SERVICE || agencyExists(context.db, code));
      if (!valid)
        return sendMessage(reply, 400, 'El mensaje no es válido: revise el asunto, el texto y la oficina.');
      // A message for customer service is stored with a null agency code, and the time as
      // milliseconds since 1970.
      context.db
        .prepare(
          'INSERT INTO contact_messages (customer_id, agency_code, subject, body, received_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          customerOf(request).id,
          code === CUSTOMER_SERVICE ? null : code,
          subject,
          body,
          context.now().getTime(),
        );
      return sendMessage(reply, 200, 'Su mensaje ha sido recibido.');
    },
  );

  app.get('/images/sucursales/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // Names without 4 to 12 digits before .jpg give undefined and skip the database lookup.
    const digits = /^(\d{4,12})\.jpg$/.exec(file)?.[1];
    const code = digits === undefined ? undefined : agencyOfPhotoName(context.db, digits);
    if (code === undefined) return sendMessage(reply, 404, 'No existe una foto con ese nombre.');
    return sendPicture(reply, context.pictures, 'agency', code);
  });
}
