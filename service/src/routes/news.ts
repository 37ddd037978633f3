/*
 * Serves the news feed and the picture of each post, both without sign-in. The feed is marked
 * public, and a picture is drawn only for a post that exists.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { NewsFeedAnswers, postExists } from '../domain/news';
import { sendMessage } from '../http/json';
import { sendPicture } from '../http/picture';
import { sendRevalidatedJson } from '../http/revalidated_json';

export function registerNewsRoutes(app: FastifyInstance, context: Context): void {
  const news = new NewsFeedAnswers(context.db);

  app.get('/data/blogs', async (request, reply) =>
    sendRevalidatedJson(request, reply, news.feed(context.publicUrl()), 'public'),
  );

  app.get('/images/noticias/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // A name that does not match becomes NaN and fails the integer check. Leading zeros are
    // refused, so 7.jpg works and 07.jpg does not.
    const id = Number(/^([1-9]\d{0,8})\.jpg$/.exec(file)?.[1]);
    if (!Number.isInteger(id) || !postExists(context.db, id)) {
      return sendMessage(reply, 404, 'No existe una imagen con ese nombre.');
    }
    return sendPicture(reply, context.pictures, 'news', String(id));
  });
}
