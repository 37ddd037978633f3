/*
 * Renders the card of the first loaded post against a loopback server and checks its texts, its
 * picture and what screen readers meet. The tests set the server's answer for the picture before
 * they render, so that it is there when the request comes. `livePictures`, shared with the fake
 * decoder, shows by its size whether the card and the post page have let go of their pictures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlogProvider } from '@/providers/blog_provider';
import { useWatch } from '@/providers/registry';
import { PostPage } from '@/pages/post_page';
import { PostCard } from '@/widgets/post_card';

import { livePictures, pictureBytes } from '../fakes/picture_decoder';
import { loopbackServerForFile } from '../helpers/loopback_server';
import { pictureWait, postJson, registryWithPosts } from '../helpers/posts';
import { renderScreen } from '../helpers/render_with_providers';

const server = loopbackServerForFile();

/** The first loaded post as a card, on a screen of its own. */
function FirstCard() {
  const post = useWatch(BlogProvider).posts?.[0];
  return post ? <PostCard post={post} routeId="17" /> : null;
}

/**
 * The registry is given its one post before the render, so a test can look for the card's texts at
 * once, without waiting.
 */
async function renderCard(fields: Record<string, unknown> = {}, options = {}) {
  const registry = await registryWithPosts(server, [postJson(fields)]);
  return renderScreen(FirstCard, { registry, ...options });
}

/** The card's picture is decoration, hidden from screen readers; these queries look at it all the same. */
const decoration = { includeHiddenElements: true };
const picture = (name: string) => screen.findByLabelText(name, decoration, pictureWait);

test('shows the date strip, the title and the keywords as chips', async () => {
  server.on('GET /images/noticias/17.jpg', pictureBytes(640, 360));
  await renderCard({ blogDate: '2021-12-01T09:00:00', blogKeywords: 'agencias , Santiago,,remesas' });
  expect(screen.getByText('Diciembre 01, 2021')).toBeOnTheScreen();
  expect(screen.getByText('Nueva agencia en Santiago')).toBeOnTheScreen();
  // The commas give four pieces, and the empty one between the doubled commas is expected as a
  // bare '#'. Comparing counts shows all four chips in one failure.
  expect(
    ['#agencias', '#Santiago', '#', '#remesas'].map((chip) => screen.queryAllByText(chip).length),
  ).toEqual([1, 1, 1, 1]);
  expect(await picture('Imagen de la noticia')).toBeOnTheScreen();
});

test('the loading animation stands in for the picture until it has arrived', async () => {
  server.on('GET /images/noticias/17.jpg', pictureBytes(640, 360));
  await renderCard();
  expect(screen.getByLabelText('Cargando imagen', decoration)).toBeOnTheScreen();
  expect(await picture('Imagen de la noticia')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cargando imagen', decoration)).toBeNull();
});

// A number is the HTTP status sent along with a valid picture, while 'broken' swaps the body for
// HTML. Without an address the logo is expected although the server has a picture.
test.each([
  ['a picture the service does not have', {}, 404],
  ['a post without a picture address', { blogImg: null }, 200],
  ['bytes that are no picture', {}, 'broken'],
])('%s: the logo on grey', async (_case, fields, status) => {
  server.on(
    'GET /images/noticias/17.jpg',
    status === 'broken'
      ? { body: '<html></html>', contentType: 'text/html' }
      : { ...pictureBytes(10, 10), status: Number(status) },
  );
  await renderCard(fields);
  expect(await picture('Imagen no disponible')).toBeOnTheScreen();
  expect(livePictures.size).toBe(0);
});

test('screen readers meet the card by its date, title and keywords: its picture is left out', async () => {
  server.on('GET /images/noticias/17.jpg', pictureBytes(640, 360));
  await renderCard();
  // The wait has to come first: before the picture arrives, the null check on its name would pass
  // for the wrong reason.
  await picture('Imagen de la noticia');
  expect(screen.queryByRole('image', { name: 'Imagen de la noticia' })).toBeNull();
  expect(screen.queryByRole('image', { name: 'Cargando imagen' })).toBeNull();
  expect(screen.getByRole('button', { name: /Nueva agencia en Santiago/ })).toBeOnTheScreen();
});

test('a post without a title shows an empty title and is named by its date', async () => {
  server.on('GET /images/noticias/17.jpg', pictureBytes(10, 10));
  await renderCard({ blogTitle: null });
  expect(screen.getByRole('button', { name: /Marzo 05, 2021/ })).toBeOnTheScreen();
  expect(screen.getByText('Marzo 05, 2021')).toBeOnTheScreen();
});

test('a tap opens the post page of this post with the picture the card holds; leaving frees it', async () => {
  server.on('GET /images/noticias/17.jpg', pictureBytes(640, 360));
  await renderCard({}, { screens: { PostPage } });
  await picture('Imagen de la noticia');
  expect(livePictures.size).toBe(1);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /Nueva agencia en Santiago/ })));
  // The page writes the date as 05/03/2021 and the card as Marzo 05, 2021, so this text proves
  // that the page has opened.
  expect(await screen.findByText('05/03/2021')).toBeOnTheScreen();
  expect(screen.queryAllByLabelText('Cargando imagen', decoration)).toHaveLength(0);
  expect(screen.getByRole('image', { name: 'Imagen de la noticia' })).toBeOnTheScreen();
  // Still one live picture and, below, one request: the page shows the card's picture instead of
  // loading its own.
  expect(livePictures.size).toBe(1);
  expect(server.received('/images/noticias/17.jpg')).toHaveLength(1);
  screen.unmount();
  expect(livePictures.size).toBe(0);
});
