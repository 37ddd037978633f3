/*
 * Opens the post page at its address over a plain first screen and checks what it draws, which
 * links it opens and what it hands to the share sheet. renderPost is the usual way in: it serves a
 * picture, loads two posts into a registry and renders the page for one id. The tests of the
 * loading states go round it and steer the answer to GET /data/blogs, or the connection,
 * themselves. Links and shares end up in the fakes' own lists; a test sets the fakes' behaviour
 * before it presses a button and reads the lists afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking, Text } from 'react-native';

import { settings } from '@/api/constants';
import { createRegistry } from '@/main';
import { PostPage } from '@/pages/post_page';
import { BlogProvider } from '@/providers/blog_provider';

import { emitConnection, setConnection } from '../fakes/connectivity';
import { pictureBytes } from '../fakes/picture_decoder';
import { sharedLinks, shareSheet } from '../fakes/share';
import { launcher, openedUrls } from '../fakes/url_launcher';
import { followFocus } from '../helpers/focus';
import { heldAnswer, LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';
import { pictureWait, picturesSettled, postJson, registryWithPosts } from '../helpers/posts';
import { renderScreen } from '../helpers/render_with_providers';

const server = loopbackServerForFile();
// Takes back the spies on Image and Linking, which are shared modules and would otherwise stay
// changed for the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
});

/** The screen below the post page. */
function Below() {
  return <Text>Pantalla de partida</Text>;
}

/** The post page for the word `id`, open over the first screen from the start, as its address opens it. */
const postOpened = (id: string) =>
  ({ opened: { name: 'PostPage', params: { id } }, screens: { PostPage } }) as const;

/**
 * The tested post is the second of two. The first has another id and title, so a page that simply
 * took the first post would fail, and "posicion-2" is the place of the tested one. The fields
 * given replace the defaults of postJson, and id is the word in the address, not a field of the
 * post; a test that changes blogID has to pass the matching id too.
 */
async function renderPost(fields: Record<string, unknown> = {}, id = '17') {
  server.on('GET /images/noticias/17.jpg', pictureBytes(800, 450));
  const registry = await registryWithPosts(server, [
    postJson({ blogID: 'otra', blogTitle: 'Otra' }),
    postJson(fields),
  ]);
  return renderScreen(Below, { registry, ...postOpened(id) });
}

const sourceButton = () => screen.getByRole('button', { name: 'Ir a la publicación' });

test('shows the title in the app bar and above the body, the date, the body and the picture', async () => {
  await renderPost({ blogDate: '2021-12-01T22:30:00' });
  expect(screen.getByRole('header', { name: 'Nueva agencia en Santiago' })).toBeOnTheScreen();
  // One is the title in the app bar, the other the title above the body.
  expect(screen.getAllByText('Nueva agencia en Santiago')).toHaveLength(2);
  // The day comes first and is the day written in the record. At 22:30 a shift forward of two
  // hours would already show 02/12/2021, and day and month swapped would show 12/01/2021.
  expect(screen.getByText('01/12/2021')).toBeOnTheScreen();
  // The HTML renderer is fetched with the first post opened.
  expect(await screen.findByText(/Abrimos una nueva agencia en/, {}, pictureWait)).toBeOnTheScreen();
  // A string has to match the whole text of an element, so this finds the town as a piece of its
  // own inside the formatted body.
  expect(screen.getByText('Santiago')).toBeOnTheScreen();
  expect(await screen.findByRole('image', { name: 'Imagen de la noticia' }, pictureWait)).toBeOnTheScreen();
});

// The word in the address has three forms: the identifier itself, "codigo-" with the code when
// there is no identifier, and "posicion-" with the place in the list, counted from one, when there
// is neither.
test('a post is found by its code, or by its place in the list, when it has no identifier', async () => {
  await renderPost({ blogID: null, blogCode: 'N-9', blogTitle: 'Por código' }, 'codigo-N-9');
  expect(screen.getByRole('header', { name: 'Por código' })).toBeOnTheScreen();
  // The first page has to go before the second is rendered, so that the header found next belongs
  // to the second.
  screen.unmount();
  await renderPost({ blogID: null, blogCode: null, blogTitle: 'Por posición' }, 'posicion-2');
  expect(screen.getByRole('header', { name: 'Por posición' })).toBeOnTheScreen();
});

test.each([
  ['https://www.velmora.com.do/noticias/santiago', true],
  ['HTTP://velmora.example/nota', true],
  ['javascript:alert(document.cookie)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///data/data/do.velmora.app/files', false],
  ['intent://ruta#Intent;end', false],
  ['', false],
  [null, false],
])('"Ir a la publicación" with the source %s: opened %s', async (source, opened) => {
  await renderPost({ blogSource: source });
  await act(async () => fireEvent.press(sourceButton()));
  expect(openedUrls).toEqual(opened ? [source] : []);
});

test('a web address the device cannot open: nothing happens and nothing is said', async () => {
  // The default post has a web address as its source, so the press gets past the check of the
  // scheme and it is the launcher that declines.
  launcher.refuses = true;
  await renderPost();
  await act(async () => fireEvent.press(sourceButton()));
  expect(openedUrls).toEqual([]);
  expect(screen.queryByRole('alert')).toBeNull();
  // The date is still on screen, so the page has stayed open after the refusal.
  expect(screen.getByText('05/03/2021')).toBeOnTheScreen();
});

test('a body with scripts, event attributes, frames and a script link runs, loads and opens nothing', async () => {
  // The test setup's native image loader answers sizes through a callback React Native no longer passes.
  jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, success) => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The size is given through the callback and again as the value of the promise, so a caller
    // that relies on either one gets it. The timer before it keeps the answer asynchronous.
    success?.(320, 240);
    return { width: 320, height: 240 };
  });
  // A link could also be opened through React Native's own Linking, without passing the launcher
  // fake that fills openedUrls, so both are watched.
  const openUrl = jest.spyOn(Linking, 'openURL');
  // Each script in the body would write its own number, 1 to 4, to this global, so a failure tells
  // which of them ran.
  const ran = globalThis as { ranFromPost?: number };
  await renderPost({
    blogText: [
      '<script>globalThis.ranFromPost = 1</script>',
      '<style>p { background-image: url(https://evil.example/fondo.png) }</style>',
      '<p onclick="globalThis.ranFromPost = 2" style="background-image: url(https://evil.example/estilo.png)">',
      'Lea <a href="javascript:globalThis.ranFromPost = 3">este enlace</a> y',
      ' <a href="https://evil.example/pagina">este otro</a>.</p>',
      '<img src="https://evil.example/no-existe.png" onerror="globalThis.ranFromPost = 4" alt="Foto">',
      '<iframe src="https://evil.example/marco"></iframe>',
      '<object data="https://evil.example/objeto"></object><embed src="https://evil.example/embebido">',
      '<video src="https://evil.example/video.mp4"></video>',
      '<link rel="stylesheet" href="https://evil.example/estilos.css">',
    ].join(''),
  });
  // The HTML renderer is fetched with the first post opened; then the body's picture learns its size.
  await screen.findByText('este enlace', {}, pictureWait);
  // The picture's size arrives from a timer; this short wait inside act lets the resulting update
  // be drawn before the links are pressed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  await act(async () => fireEvent.press(screen.getByText('este enlace')));
  // This link has an ordinary https address and must stay closed as well: links in a body do not
  // open, whatever they point to.
  await act(async () => fireEvent.press(screen.getByText('este otro')));
  expect(openUrl).not.toHaveBeenCalled();
  expect(openedUrls).toEqual([]);
  expect(ran.ranFromPost).toBeUndefined();
  // Scripts and styles must not come out as readable text either.
  expect(screen.queryByText(/ranFromPost|background-image/)).toBeNull();
  // Of the remote addresses in the body only the picture's is handed to a component.
  const tree = JSON.stringify(screen.toJSON());
  // Searches the whole rendered tree as text. The match returns every occurrence, so the
  // comparison fails on a second address and also on the picture's address appearing twice.
  expect(tree.match(/https:\/\/evil\.example\/[a-z.-]+/g)).toEqual(['https://evil.example/no-existe.png']);
  expect(tree).not.toMatch(/onerror|onclick/i);
});

test('a post without title, picture or body shows an empty title, the logo and its date', async () => {
  await renderPost({ blogTitle: null, blogImg: null, blogText: null });
  expect(await screen.findByRole('image', { name: 'Imagen no disponible' }, pictureWait)).toBeOnTheScreen();
  expect(screen.getByText('05/03/2021')).toBeOnTheScreen();
  // The header is still there with an empty name, so a null title does not remove the app bar or
  // show up as the word "null".
  expect(screen.getByRole('header', { name: '' })).toBeOnTheScreen();
  expect(sourceButton()).toBeOnTheScreen();
});

test('an address for a post that is not in the list says so and leads back', async () => {
  await renderPost({}, '999');
  expect(screen.getByText('Esta noticia no existe o ya no está disponible.')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Regresar' })));
  expect(screen.getByText('Pantalla de partida')).toBeOnTheScreen();
});

test('opened before the posts are loaded (a reload), the page waits for them', async () => {
  // The connection is off before the registry is made, so the server has the posts ready but they
  // are not loaded when the page opens.
  setConnection('none');
  const registry = await registryWithPosts(server, [postJson()]);
  renderScreen(Below, { registry, ...postOpened('17') });
  expect(screen.getByLabelText('Cargando noticia')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Volver' })).toBeOnTheScreen();

  emitConnection('wifi');
  // The load is called here by the test, after the connection is back; the page that is already
  // open must then change from its progress to the post.
  await act(() => registry.read(BlogProvider).getPosts());
  expect(screen.getByText('05/03/2021')).toBeOnTheScreen();
});

test('opened before the posts are loaded, a fetch that fails says so and offers to try again', async () => {
  server.on('GET /data/blogs', LoopbackServer.json('<html>Error</html>', 500));
  // A fresh registry has no posts yet, so the page opens while the list still has to be fetched
  // and the first answer it gets is the failure.
  renderScreen(Below, { registry: createRegistry(), ...postOpened('17') });
  expect(
    await screen.findByText(
      'No se pudo cargar la noticia. Revise su conexión a internet e intente de nuevo.',
    ),
  ).toBeOnTheScreen();

  // The route must answer properly before the button is pressed, because the press is what sends
  // the new request.
  server.on('GET /data/blogs', LoopbackServer.json(JSON.stringify([postJson()])));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
  expect(await screen.findByText('05/03/2021')).toBeOnTheScreen();
});

test('"Reintentar" keeps the focus: on the progress, then on the new "Reintentar", then on the title', async () => {
  const failure = LoopbackServer.json('<html>Error</html>', 500);
  server.on('GET /data/blogs', failure);
  renderScreen(Below, { registry: createRegistry(), ...postOpened('17') });
  await screen.findByRole('button', { name: 'Reintentar' });
  // Following starts once the first "Reintentar" is on screen, so the moves counted at the end are
  // those caused by the two presses.
  const focus = followFocus();

  // With the answer held, the progress stays on screen long enough to be checked; otherwise the
  // second failure could replace it first.
  const failsAgain = heldAnswer(failure);
  server.on('GET /data/blogs', failsAgain.route);
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  // The focus is checked straight after the press, without waiting. The pressed button goes away
  // at that moment, and a focus left on it would be lost.
  expect(focus.isOn(screen.getByLabelText('Cargando noticia'))).toBe(true);
  failsAgain.release();
  expect(focus.isOn(await screen.findByRole('button', { name: 'Reintentar' }))).toBe(true);

  server.on('GET /data/blogs', LoopbackServer.json(JSON.stringify([postJson()])));
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('05/03/2021')).toBeOnTheScreen();
  // The title above the body, not the one in the app bar.
  const titles = screen.getAllByText('Nueva agencia en Santiago');
  expect(focus.isOn(titles.find((title) => title.props.accessibilityRole !== 'header'))).toBe(true);
  // First press: to the progress, then to the new "Reintentar". Second press: to the progress
  // again, then to the title. That makes four, and an extra jump in between would raise the count.
  expect(focus.moves()).toBe(4);
  await picturesSettled();
});

describe('"Compartir"', () => {
  test.each([
    ['shared', 'nothing'],
    ['cancelled', 'nothing'],
    ['copied', 'Enlace copiado'],
    ['failed', 'No se pudo compartir la noticia'],
  ] as const)(
    'hands the title and the post’s web address over; ended %s, it says %s',
    async (outcome, said) => {
      // The outcome is set before the press, since the fake sheet answers with it as soon as the
      // page shares.
      shareSheet.outcome = outcome;
      await renderPost({ blogID: 'N 9/á', blogTitle: 'Horario de Navidad' }, 'N 9/á');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compartir' })));
      // The id is encoded as a single part of the path: the blank becomes %20, the slash %2F and
      // "á" its two UTF-8 bytes, %C3%A1. A slash left as it is would split the id into two parts,
      // and the address would no longer lead to this post.
      expect(sharedLinks).toEqual([
        {
          title: 'Horario de Navidad',
          text: 'Publicación original: https://www.velmora.com.do/noticias/santiago',
          url: `${settings.webBaseUrl}/noticias/N%209%2F%C3%A1`,
        },
      ]);
      // Goes through both messages whichever one is expected. "nothing" equals neither of them, so
      // for "shared" and "cancelled" both have to be absent.
      for (const text of ['Enlace copiado', 'No se pudo compartir la noticia']) {
        if (text === said) expect(screen.getByText(text)).toBeOnTheScreen();
        else expect(screen.queryByText(text)).toBeNull();
      }
    },
  );

  test.each([
    ['no source', undefined],
    ['a source that is no web address', 'javascript:alert(1)'],
  ])('with %s, shares the title and the address alone', async (_, blogSource) => {
    shareSheet.outcome = 'shared';
    await renderPost({ blogID: '7', blogTitle: 'Feria', blogSource }, '7');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compartir' })));
    // The source is passed on in the text under the same condition as for opening it: a javascript
    // address is left out just like a missing one. toEqual treats an undefined text and an absent
    // one alike.
    expect(sharedLinks).toEqual([
      { title: 'Feria', text: undefined, url: `${settings.webBaseUrl}/noticias/7` },
    ]);
  });

  test('is not offered while the post is missing', async () => {
    await renderPost({}, 'no-existe');
    // The message is checked first, because the missing button proves something only once the page
    // has decided that there is no such post.
    expect(screen.getByText('Esta noticia no existe o ya no está disponible.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Compartir' })).toBeNull();
  });
});
