/*
 * Checks searching the news from the root screen through to an opened post, with the real screens
 * joined by navigation. renderNewsTab stores a session, waits until it is restored, selects the
 * news tab and renders; openSearch then presses the search button and hands back the query field.
 * The tests type into that field and read the rows left on screen, or tap a row and follow the way
 * back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PostPage } from '@/pages/post_page';
import { RootPage } from '@/root_page';
import { SearchPage } from '@/pages/search_page';
import { AuthenticationProvider } from '@/providers/authentication_provider';
import { IndexProvider } from '@/providers/index_provider';

import { items } from '../fakes/secure_store';
import { LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { listsSettled, postJson, registryWithPosts } from '../helpers/posts';
import { renderScreen } from '../helpers/render_with_providers';
import { storedToken, userAnswer, waitUntil } from '../helpers/session';

const server = loopbackServerForFile();

/** The root screen on the news tab of a signed-in customer, with the real search and post screens. */
async function renderNewsTab(posts: Record<string, unknown>[]) {
  // The store and the authentication answer must be in place before the registry is built, because
  // the session is restored from them.
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  server.on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
  const registry = await registryWithPosts(server, posts);
  // The tab is chosen and the screen rendered only once the session is settled, so the first
  // render is already that of a signed-in customer.
  await waitUntil(() => registry.read(AuthenticationProvider).initialized);
  registry.read(IndexProvider).show('news');
  renderScreen(RootPage, { registry, screens: { Search: SearchPage, PostPage } });
}

async function openSearch() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Buscar' })));
  return screen.getByLabelText('Buscar noticias');
}

/**
 * Each post can be found through a different field: the first by title, the second by title or by
 * its HTML text, the third only by its keyword, its other fields being null.
 */
const posts = [
  postJson({ blogID: '1', blogTitle: 'Abrimos en Bávaro', blogKeywords: 'sucursales, Este' }),
  postJson({ blogID: '2', blogTitle: 'Horario especial', blogText: '<p>Cerramos el <em>lunes</em>.</p>' }),
  postJson({ blogID: '3', blogTitle: null, blogText: null, blogAutor: null, blogKeywords: 'tasas' }),
];

test('the search lists every post at first and filters them as the query is typed', async () => {
  await renderNewsTab(posts);
  const field = await openSearch();
  expect(screen.getByText('Abrimos en Bávaro')).toBeOnTheScreen();
  expect(screen.getByText('Horario especial')).toBeOnTheScreen();

  // "EM>" is found in the raw "<em>lunes</em>" of the second post, so matching ignores case and
  // runs over the markup as well as the visible words.
  fireEvent.changeText(field, 'EM>');
  expect(screen.queryByText('Abrimos en Bávaro')).toBeNull();
  expect(screen.getByText('Horario especial')).toBeOnTheScreen();

  // Accents count: "bavaro" does not match "Bávaro", although a difference in case alone would.
  fireEvent.changeText(field, 'bavaro');
  expect(screen.getByText('No hay resultados')).toBeOnTheScreen();

  fireEvent.changeText(field, 'tasas');
  fireEvent(field, 'submitEditing');
  // Only the post without title, body or author matches: its row shows an empty title.
  expect(screen.queryByText('No hay resultados')).toBeNull();
  expect(screen.queryByText('Abrimos en Bávaro')).toBeNull();
  expect(screen.queryByText('Horario especial')).toBeNull();
  await listsSettled();
});

test('with no posts at all the search says "No hay resultados"', async () => {
  await renderNewsTab([]);
  await openSearch();
  expect(screen.getByText('No hay resultados')).toBeOnTheScreen();
  await listsSettled();
});

test('a tapped row closes the search and opens the post; back returns to the root screen', async () => {
  await renderNewsTab(posts);
  // Lower-case "horario" leaves the row titled "Horario especial" to be tapped.
  fireEvent.changeText(await openSearch(), 'horario');
  await act(async () => fireEvent.press(screen.getByText('Horario especial')));
  expect(screen.getByRole('header', { name: 'Horario especial' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Buscar noticias')).toBeNull();

  // A single press must reach the news, which shows that the search did not stay on the stack
  // beneath the post.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Volver' })));
  expect(screen.getByRole('header', { name: 'Noticias' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Buscar noticias')).toBeNull();
  expect(screen.queryByRole('header', { name: 'Horario especial' })).toBeNull();
  await listsSettled();
});
