import type { FastifyReply } from 'fastify';

export function sendPicture(reply: FastifyReply, picture: Buffer): FastifyReply {
  return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(picture);
}
