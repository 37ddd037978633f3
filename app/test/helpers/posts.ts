import { act, screen, waitFor } from '@testing-library/react-native';

import { createRegistry } from '@/main';
import { BlogProvider } from '@/providers/blog_provider';
import { settings } from '@/api/constants';

import { settled } from './providers';
import { LoopbackServer } from './loopback_server';

/** One post of the service's answer; its picture's address is on the test's loopback server. */
export function postJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const id = String(fields.blogID ?? '17');
  return {
    blogDate: '2021-03-05T10:15:00',
    blogType: 1,
    blogTitle: 'Nueva agencia en Santiago',
    blogText: '<p>Abrimos una nueva agencia en <b>Santiago</b>.</p>',
    blogImg: `${settings.apiBaseUrl}/images/noticias/${id}.jpg`,
    blogKeywords: 'agencias, Santiago',
    blogAutor: 'Redacción Velmora',
    blogSource: 'https://www.velmora.com.do/noticias/santiago',
    blogStatus: 1,
    blogViews: 340,
    blogCode: `N-${id}`,
    blogID: id,
    ...fields,
  };
}

/** App-wide state whose posts are those the loopback server answers, once the first fetch has ended. */
export async function registryWithPosts(server: LoopbackServer, posts: Record<string, unknown>[]) {
  server.on('GET /data/blogs', LoopbackServer.json(JSON.stringify(posts)));
  const loads = jest.spyOn(BlogProvider.prototype, 'getPosts');
  const registry = createRegistry();
  registry.read(BlogProvider);
  await settled(loads);
  loads.mockRestore();
  return registry;
}

/** How long a test waits for pictures: on a busy machine the downloads from loopback take a while. */
export const pictureWait = { timeout: 15_000 };

/** Waits until no picture on the screen is still loading. */
export async function picturesSettled(): Promise<void> {
  await waitFor(
    // A card's picture is hidden from screen readers; it counts all the same.
    () =>
      expect(screen.queryAllByLabelText('Cargando imagen', { includeHiddenElements: true })).toHaveLength(0),
    pictureWait,
  );
}

/**
 * Lets a list on the screen finish the cell updates it batches on a short timer, so that they happen
 * inside act rather than after the test.
 */
export async function listsSettled(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
}
