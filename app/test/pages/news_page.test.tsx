/*
 * Shows the news tab with lists of several sizes and checks its loading state, the order of the
 * cards, how many exist at once and what a tap opens. The posts go through the loopback server
 * into a registry before the screen is rendered. Tests that show cards then wait for pictures or
 * lists to settle, so that late updates do not fall outside the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NewsPage } from '@/pages/news_page';
import { PostPage } from '@/pages/post_page';
import { BlogProvider } from '@/providers/blog_provider';

import { setConnection } from '../fakes/connectivity';
import { livePictures, pictureBytes } from '../fakes/picture_decoder';
import { loopbackServerForFile } from '../helpers/loopback_server';
import { listsSettled, picturesSettled, postJson, registryWithPosts } from '../helpers/posts';
import { renderScreen } from '../helpers/render_with_providers';

const server = loopbackServerForFile();

/**
 * Numbers start at 1: `posts(2)` gives the identifiers "1" and "2" with the titles "Noticia 1" and
 * "Noticia 2".
 */
const posts = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    postJson({ blogID: String(index + 1), blogTitle: `Noticia ${index + 1}` }),
  );
/**
 * The anchored pattern counts only buttons named exactly like a generated title, and gives an
 * empty list when there are none.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Noticia \d+$/ });

test('while the posts are not loaded a progress indicator fills the tab', async () => {
  // Has to come before the registry is built: being offline is what keeps the posts from loading.
  setConnection('none');
  const registry = await registryWithPosts(server, posts(2));
  renderScreen(NewsPage, { registry });
  expect(screen.getByLabelText('Cargando noticias')).toBeOnTheScreen();
  expect(registry.read(BlogProvider).loaded).toBe(false);
});

test('every post is a card, in the order of the answer', async () => {
  server
    .on('GET /images/noticias/1.jpg', pictureBytes(640, 360))
    .on('GET /images/noticias/2.jpg', pictureBytes(640, 360));
  renderScreen(NewsPage, { registry: await registryWithPosts(server, posts(2)) });
  await picturesSettled();
  expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['Noticia 1', 'Noticia 2']);
  expect(screen.queryByLabelText('Cargando noticias')).toBeNull();
  await listsSettled();
});

test('an empty list shows no card and no indicator', async () => {
  // A loaded list without posts differs from one not yet loaded, so the indicator must be gone
  // although there is nothing to show.
  renderScreen(NewsPage, { registry: await registryWithPosts(server, []) });
  expect(cards()).toHaveLength(0);
  expect(screen.queryByLabelText('Cargando noticias')).toBeNull();
  await listsSettled();
});

test('of 2,000 posts only the first cards exist, and leaving the tab frees their pictures', async () => {
  // Only the first post has a picture on the server, which is why exactly one live picture is
  // expected below.
  server.on('GET /images/noticias/1.jpg', pictureBytes(640, 360));
  renderScreen(NewsPage, { registry: await registryWithPosts(server, posts(2000)) });
  expect(cards().length).toBeGreaterThan(0);
  // A loose upper limit: it proves that the list does not build all 2,000 cards without fixing how
  // many it starts with.
  expect(cards().length).toBeLessThan(50);
  await picturesSettled();
  expect(livePictures.size).toBe(1);
  screen.unmount();
  expect(livePictures.size).toBe(0);
});

test('of two posts sharing a blogID, a tap on the second opens the second', async () => {
  // The identifier is shared, so only title and date tell the posts apart; a lookup by identifier
  // alone would open the first, dated 05/03/2021.
  const twins = [
    postJson({ blogID: '7', blogTitle: 'Primera con el 7', blogDate: '2021-03-05T10:15:00' }),
    postJson({ blogID: '7', blogTitle: 'Segunda con el 7', blogDate: '2022-08-19T10:15:00' }),
  ];
  renderScreen(NewsPage, { registry: await registryWithPosts(server, twins), screens: { PostPage } });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Segunda con el 7' })));
  expect(await screen.findByRole('header', { name: 'Segunda con el 7' })).toBeOnTheScreen();
  expect(screen.getByText('19/08/2022')).toBeOnTheScreen();
  await picturesSettled();
});
