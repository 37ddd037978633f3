import type { FastifyReply } from 'fastify';

import type { PictureDrawer } from '../images/picture_drawer';
import type { PictureKind } from '../images/picture_kinds';
import { sendMessage } from './json';

/** Seconds after which a picture turned away for a full queue may be asked for again. */
const BUSY_RETRY_SECONDS = 2;

/** A generated picture, or a 503 while too many wait to be drawn (a browser shows its fallback). */
export async function sendPicture(
  reply: FastifyReply,
  pictures: PictureDrawer,
  kind: PictureKind,
  key: string,
): Promise<FastifyReply> {
  const drawing = pictures.draw(kind, key);
  if (drawing === undefined) {
    reply.header('retry-after', String(BUSY_RETRY_SECONDS));
    return sendMessage(reply, 503, 'Hay muchas imágenes en preparación; intente de nuevo en un momento.');
  }
  const picture = await drawing;
  return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(picture);
}
