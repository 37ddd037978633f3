/*
 * Each screen is described by how to reach it, what it shows while an answer is pending, what must
 * still work meanwhile, and the outcomes it may end in. The case tables at the end pair a faulty
 * answer with one of those outcome names, and endpointCases joins both for one method and address.
 * Every group is set up by signedIn, whose posts give the expected titles and ids. Outcomes that
 * recover end the proxy's misbehaviour themselves. The last group stands apart: it puts a hostile
 * post into the list and checks that nothing in it runs or opens.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { caseGroups, type GroupVisit } from '../harness/case_groups';
import { commonCases, realAnswerCases, rewriteJson } from '../harness/misbehaving_service';
import {
  allEndIn,
  endpointCases,
  without,
  wrongKinds,
  type CaseTable,
  type ScreenUnderTest,
} from '../harness/service_cases';
import { gone, openTab, postCard, pressable, shown, signIn, text } from '../harness/screens';
import { assertTexts, disabled, enabled, fill, pressWhenStill, progress } from '../harness/states';

interface Post {
  blogTitle: string;
  blogImg: string;
  blogID: string;
}

interface NewsVisit extends GroupVisit {
  posts: Post[];
}

/**
 * Works on the visit's own page and returns a copy of the visit with the posts added. The posts
 * are fetched by the test itself rather than read off the page, so the expected titles do not
 * depend on the screens being tested.
 */
async function signedIn(visit: GroupVisit): Promise<NewsVisit> {
  const customer = newCustomer('Dulce');
  await createAccount(visit.stack.baseUrl, customer);
  await signIn(visit.page, customer);
  const posts = (await (await fetch(`${visit.stack.baseUrl}/data/blogs`)).json()) as Post[];
  return { ...visit, posts };
}

/**
 * Once every load the page started has ended, the network is lost and comes back, so that the root
 * screen loads whatever is missing; the service answers as it should from then on.
 */
async function networkReturns({ context, page, proxy }: GroupVisit): Promise<void> {
  // A fetch still under way could otherwise receive the good answer after the misbehaviour is
  // cleared, and the screen would fill without the return of the network having caused it.
  await proxy.untilQuiet();
  proxy.clear();
  await context.setOffline(true);
  // The notice has to appear before the network is restored; without that wait the loss could pass
  // before the app had noticed it.
  await shown(text(page, 'No hay conexión a internet'));
  await context.setOffline(false);
  await gone(text(page, 'No hay conexión a internet'));
}

const NOT_SENT = 'Su mensaje no pudo ser enviado';
const SENT = 'Su mensaje ha sido enviado';
const MESSAGE = { Asunto: 'Horario de diciembre', Mensaje: '¿Abren el 24 de diciembre por la tarde?' };

/** The form for the Santiago Centro agency (Code 12), opened by its address above the home tab. */
const contactForm: ScreenUnderTest<NewsVisit, 'notSent' | 'sent'> = {
  prepare: async ({ page }) => {
    await page.goto('/contacto?code=12');
    await fill(page, MESSAGE);
  },
  send: ({ page }) => pressable(page, 'Enviar').click(),
  // While the message is on its way both controls are disabled, which keeps it from being sent
  // twice, and the text stays in the fields.
  busy: async ({ page }) => {
    await disabled(pressable(page, 'Enviando mensaje'));
    await disabled(pressable(page, 'Enviar'));
    await assertTexts(page, MESSAGE);
  },
  // Leaving with text in the form asks for confirmation first. The form opened again from the home
  // tab must offer Enviar enabled, so a send still pending from the form left behind does not
  // block the new one.
  usable: async ({ page }) => {
    await pressable(page, 'Volver').click();
    await shown(text(page, '¿Esta seguro?'));
    await pressable(page, 'Salir').click();
    await shown(pressable(page, 'Servicio al cliente'));
    await pressWhenStill(pressable(page, 'Servicio al cliente'));
    await enabled(pressable(page, 'Enviar'));
  },
  outcomes: {
    notSent: async ({ page }) => {
      await shown(text(page, NOT_SENT));
      await pressable(page, 'Ok').click();
      await gone(text(page, NOT_SENT));
      await enabled(pressable(page, 'Enviar'));
      await assertTexts(page, MESSAGE);
    },
    // Only the status counts: 200 is a message sent, whatever the body holds.
    sent: async ({ page }) => {
      await shown(text(page, SENT));
      await pressable(page, 'Ok').click();
      await gone(page.getByLabel('Asunto', { exact: true }));
    },
  },
};

const agencyHeading = (page: Page) => page.getByRole('heading', { name: 'Velmora Santiago Centro' });

/** Whether the photo shown has been decoded: an image with a size of its own. */
async function photoDecoded(page: Page): Promise<boolean> {
  // A picture that failed to load has a naturalWidth of 0, and the bound of 1 also rules out a
  // one-pixel image. The result is false when the element holds no img at all.
  return page
    .getByTestId('agency-photo')
    .first()
    .evaluate((photo) => [...photo.querySelectorAll('img')].some((image) => image.naturalWidth > 1));
}

const agencyPhoto: ScreenUnderTest<NewsVisit, 'fallback' | 'photo'> = {
  prepare: async ({ page }) => {
    await page.goto('/sucursales/12');
    await shown(agencyHeading(page));
  },
  // The photo element is already there while the answer is pending, so its presence alone proves
  // nothing about the picture; the photo outcome therefore also asks photoDecoded.
  busy: async ({ page }) => {
    await shown(page.getByTestId('agency-photo'));
    assert.equal(await page.getByTestId('agency-photo-fallback').count(), 0);
  },
  usable: async ({ page }) => {
    await pressable(page, 'Contactar esta oficina').click();
    // Nothing was typed in the contact form, so Volver leaves it without the question that
    // contactForm.usable has to answer.
    await pressable(page, 'Volver').click();
    await shown(agencyHeading(page));
    await pressable(page, 'Volver').first().click();
    await shown(page.getByRole('heading', { name: 'Sucursales' }));
  },
  outcomes: {
    fallback: async ({ page }) => {
      await shown(page.getByTestId('agency-photo-fallback'));
      await shown(text(page, 'Horarios'));
    },
    photo: async ({ page }) => {
      await shown(page.getByTestId('agency-photo'));
      assert.equal(await photoDecoded(page), true);
    },
  },
};

const AGENCY_NOT_LOADED = 'No se pudo cargar la sucursal. Revise su conexión a internet e intente de nuevo.';

/** The detail opened by its address fetches the agencies itself, and offers to try again when that fails. */
const agencyByAddress: ScreenUnderTest<NewsVisit, 'notLoaded' | 'unknown' | 'shown'> = {
  prepare: ({ page }) => page.goto('/sucursales/12').then(() => undefined),
  busy: ({ page }) => shown(progress(page, 'Cargando sucursal')),
  // The page was opened by its address, with no agency list visited before it in this case, yet
  // Volver must lead to that list.
  usable: async ({ page }) => {
    await pressable(page, 'Volver').click();
    await shown(page.getByRole('heading', { name: 'Sucursales' }));
    await openTab(page, 'Inicio');
    await shown(pressable(page, 'Consulta de Envío'));
  },
  outcomes: {
    notLoaded: async ({ page, proxy }) => {
      await shown(text(page, AGENCY_NOT_LOADED));
      await gone(progress(page, 'Cargando sucursal'));
      // Every fetch under way has ended, so that only the press can bring the list.
      await proxy.untilQuiet();
      proxy.clear();
      await pressable(page, 'Reintentar').click();
      await shown(agencyHeading(page));
    },
    // A list that arrived without agency 12 is an answer, not a failure, so this outcome takes the
    // way back and presses no retry.
    unknown: async ({ page }) => {
      await shown(text(page, 'No encontramos esta sucursal.'));
      await pressable(page, 'Volver').first().click();
      await shown(page.getByRole('heading', { name: 'Sucursales' }));
    },
    shown: async ({ page }) => {
      await shown(agencyHeading(page));
      await shown(text(page, 'Horarios'));
    },
  },
};

const recentNews = (page: Page) => page.getByRole('progressbar', { name: 'Cargando noticias' });
const newsSearch = (page: Page) => pressable(page, 'Buscar');

const newsList: ScreenUnderTest<NewsVisit, 'missing' | 'loaded' | 'empty'> = {
  prepare: async ({ page }) => {
    await page.goto('/');
    await shown(text(page, 'Noticias recientes'));
  },
  busy: ({ page }) => shown(recentNews(page)),
  // The search on the news tab depends on the same list, so it stays disabled while the cards on
  // the home tab are still loading.
  usable: async ({ page }) => {
    await openTab(page, 'Noticias');
    await disabled(newsSearch(page));
    await openTab(page, 'Inicio');
    await shown(recentNews(page));
  },
  outcomes: {
    // After a failure the loading mark stays, as in the busy state, and no button is pressed to
    // recover: the return of the network alone has to bring the first card.
    missing: async (visit) => {
      const { page, posts } = visit;
      await shown(recentNews(page));
      await networkReturns(visit);
      await shown(postCard(page, posts[0]?.blogTitle ?? ''));
    },
    loaded: async ({ page, posts }) => {
      for (const post of posts.slice(0, 3)) await shown(postCard(page, post.blogTitle));
      await openTab(page, 'Noticias');
      await enabled(newsSearch(page));
    },
    // An empty list counts as loaded: the mark goes, no card appears, and the search is enabled
    // although there is nothing to find.
    empty: async ({ page, posts }) => {
      await gone(recentNews(page));
      assert.equal(await postCard(page, posts[0]?.blogTitle ?? '').count(), 0);
      await openTab(page, 'Noticias');
      await enabled(newsSearch(page));
    },
  },
};

const POST_NOT_LOADED = 'No se pudo cargar la noticia. Revise su conexión a internet e intente de nuevo.';
const postHeading = (page: Page, posts: Post[]) =>
  page.getByRole('heading', { name: posts[0]?.blogTitle ?? '' });

/** The post page opened by its address fetches the posts itself, and offers to try again when that fails. */
const postByAddress: ScreenUnderTest<NewsVisit, 'notLoaded' | 'unknown' | 'shown'> = {
  // The id comes from the list the test fetched, so the address names a post that exists; the
  // unknown outcome is reached through an empty list instead.
  prepare: ({ page, posts }) => page.goto(`/noticias/${posts[0]?.blogID ?? ''}`).then(() => undefined),
  busy: ({ page }) => shown(progress(page, 'Cargando noticia')),
  usable: async ({ page }) => {
    await pressable(page, 'Volver').click();
    await shown(page.getByRole('heading', { name: 'Noticias' }));
    await openTab(page, 'Inicio');
    await shown(pressable(page, 'Consulta de Envío'));
  },
  outcomes: {
    notLoaded: async ({ page, proxy, posts }) => {
      await shown(text(page, POST_NOT_LOADED));
      await gone(progress(page, 'Cargando noticia'));
      // Every fetch under way has ended, so that only the press can bring the list.
      await proxy.untilQuiet();
      proxy.clear();
      await pressable(page, 'Reintentar').click();
      await shown(postHeading(page, posts));
    },
    unknown: async ({ page }) => {
      await shown(text(page, 'Esta noticia no existe o ya no está disponible.'));
      await pressable(page, 'Regresar').click();
      await shown(page.getByRole('heading', { name: 'Noticias' }));
    },
    shown: async ({ page, posts }) => {
      await shown(postHeading(page, posts));
      await shown(pressable(page, 'Ir a la publicación'));
    },
  },
};

/**
 * Anchored to the start of a path, so it covers every post picture at once, where the agency
 * photo's cases name a single file.
 */
const PICTURES = /^\/images\/noticias\//;
/**
 * The host in blogImg is of no use when counting requests at the proxy, so just the path is kept.
 * A relative address would make new URL throw.
 */
const pathOf = (url: string) => new URL(url).pathname;

/** The cards' pictures on the news tab: a picture that fails for a passing reason is asked for again. */
const postPictures: ScreenUnderTest<NewsVisit, 'fallback' | 'retried' | 'picture'> = {
  prepare: async ({ page, posts }) => {
    await page.goto('/noticias');
    await shown(postCard(page, posts[0]?.blogTitle ?? ''));
  },
  // A card's picture is decoration, out of the card's name.
  busy: ({ page }) => shown(page.getByRole('img', { name: 'Cargando imagen', includeHidden: true })),
  usable: async ({ page, posts }) => {
    await postCard(page, posts[0]?.blogTitle ?? '').click();
    await shown(page.getByRole('heading', { name: posts[0]?.blogTitle ?? '' }));
    await pressable(page, 'Volver').click();
    await shown(page.getByRole('heading', { name: 'Noticias' }));
  },
  outcomes: {
    fallback: ({ page }) =>
      shown(page.getByRole('img', { name: 'Imagen no disponible', includeHidden: true })),
    // The loader tries again after a pause; once the service answers, the picture is there.
    retried: async ({ page, proxy, posts }) => {
      // The first card's picture asked for again (the service's own address in the list is the proxy's).
      await proxy.untilReceived('GET', pathOf(posts[0]?.blogImg ?? ''), 2);
      // Cleared only once a second request has been seen, so the test knows the loader asked again
      // before it lets the picture through.
      proxy.clear();
      await shown(page.getByRole('img', { name: 'Imagen de la noticia', includeHidden: true }));
    },
    picture: ({ page }) =>
      shown(page.getByRole('img', { name: 'Imagen de la noticia', includeHidden: true })),
  },
};

/** The post page tries its picture once: a failure shows the stand-in at once. */
const postPagePicture: ScreenUnderTest<NewsVisit, 'fallback' | 'picture'> = {
  prepare: async ({ page, posts }) => {
    await page.goto(`/noticias/${posts[0]?.blogID ?? ''}`);
    await shown(page.getByRole('heading', { name: posts[0]?.blogTitle ?? '' }));
  },
  // The news tab below holds pictures with the same names, so only the visible ones count.
  busy: ({ page }) => shown(page.getByRole('img', { name: 'Cargando imagen' }).filter({ visible: true })),
  usable: async ({ page }) => {
    await shown(pressable(page, 'Ir a la publicación'));
    await pressable(page, 'Volver').click();
    await shown(page.getByRole('heading', { name: 'Noticias' }));
  },
  outcomes: {
    // The cards of the news tab below keep trying; the page itself has given up.
    fallback: ({ page }) =>
      shown(page.getByRole('img', { name: 'Imagen no disponible' }).filter({ visible: true })),
    picture: ({ page }) =>
      shown(page.getByRole('img', { name: 'Imagen de la noticia' }).filter({ visible: true })),
  },
};

/**
 * Each script trap writes its own number to window.ranFromPost, so the value found there tells
 * which one ran. The other pieces aim at what that value cannot show: a frame, a block of 2000 by
 * 3000 px laid over the controls, and a style that fetches a picture.
 */
const HOSTILE_BODY = [
  '<script>window.ranFromPost = 1</script>',
  '<p onclick="window.ranFromPost = 2">Texto de la noticia.</p>',
  '<img src="/no-existe.png" onerror="window.ranFromPost = 3">',
  '<iframe src="/"></iframe>',
  '<div style="position:absolute;top:0;left:0;width:2000px;height:3000px;z-index:9999;background-color:rgba(0,0,0,0.4)">Capa</div>',
  '<p style="font-size:300px;color:#fff;background-image:url(/trampa.png)">Grande</p>',
  '<p><a href="javascript:window.ranFromPost = 4">Enlace peligroso</a></p>',
  '<p><a href="data:text/html,<script>window.ranFromPost = 5</script>">Enlace de datos</a></p>',
].join('');

/**
 * The source address is a trap too: Ir a la publicación is pressed on this post, and following
 * blogSource as a link would set ranFromPost to 6.
 */
const hostilePost = {
  blogDate: '2021-03-05T10:00:00',
  blogTitle: 'Noticia con trampas',
  blogText: HOSTILE_BODY,
  blogKeywords: 'trampas',
  blogSource: 'javascript:window.ranFromPost = 6',
  blogID: 'trampa',
};

caseGroups<NewsVisit>('the agency and news screens against a misbehaving service', [
  {
    name: 'contact form',
    setUp: signedIn,
    cases: endpointCases(
      contactForm,
      ['POST', '/data/servicios'],
      {
        ...allEndIn(commonCases, 'sent'),
        'an HTML error page': [commonCases['an HTML error page'], 'notSent'],
        'status 500 with a valid error object': [
          commonCases['status 500 with a valid error object'],
          'notSent',
        ],
        '401': [commonCases['401'], 'notSent'],
        '404 with an object': [commonCases['404 with an object'], 'notSent'],
        'status 201': [{ status: 201, body: '{"Message":"Creado"}' }, 'notSent'],
        'status 500 with the valid answer': [realAnswerCases['status 500 with the valid answer'], 'notSent'],
        'the valid answer in Latin-1 without a charset': [
          realAnswerCases['the valid answer in Latin-1 without a charset'],
          'sent',
        ],
      },
      'sent',
    ),
  },
  {
    name: 'agency photo',
    setUp: signedIn,
    cases: endpointCases(
      agencyPhoto,
      ['GET', '/images/sucursales/0012.jpg'],
      {
        ...allEndIn(without(commonCases, 'a 5 MB body'), 'fallback'),
        'a 5 MB body that is no picture': [
          { body: Buffer.alloc(5 * 1024 * 1024, 7), contentType: 'image/jpeg' },
          'fallback',
        ],
      },
      'photo',
    ),
  },
  {
    name: 'agency detail opened by its address',
    setUp: signedIn,
    cases: endpointCases(
      agencyByAddress,
      ['GET', '/data/agencias'],
      {
        ...allEndIn(without(commonCases, 'a JSON array where an object is expected'), 'notLoaded'),
        'an empty list': [{ body: '[]' }, 'unknown'],
        ...allEndIn(wrongKinds.agencies, 'notLoaded'),
        ...allEndIn(realAnswerCases, 'shown'),
      },
      'shown',
    ),
  },
  {
    name: 'news list',
    setUp: signedIn,
    cases: endpointCases(
      newsList,
      ['GET', '/data/blogs'],
      {
        ...allEndIn(without(commonCases, 'a JSON array where an object is expected'), 'missing'),
        'an empty list': [{ body: '[]' }, 'empty'],
        ...allEndIn(wrongKinds.posts, 'missing'),
        ...allEndIn(realAnswerCases, 'loaded'),
      } satisfies CaseTable<'missing' | 'loaded' | 'empty'>,
      'loaded',
    ),
  },
  {
    name: 'post page opened by its address',
    setUp: signedIn,
    cases: endpointCases(
      postByAddress,
      ['GET', '/data/blogs'],
      {
        ...allEndIn(without(commonCases, 'a JSON array where an object is expected'), 'notLoaded'),
        'an empty list': [{ body: '[]' }, 'unknown'],
        ...allEndIn(wrongKinds.posts, 'notLoaded'),
        ...allEndIn(realAnswerCases, 'shown'),
      },
      'shown',
    ),
  },
  {
    name: 'post pictures on the cards',
    setUp: signedIn,
    cases: endpointCases(
      postPictures,
      ['GET', PICTURES],
      {
        'invalid JSON': [commonCases['invalid JSON'], 'fallback'],
        'an HTML error page (502, a passing failure)': [commonCases['an HTML error page'], 'retried'],
        'an empty body': [commonCases['an empty body'], 'fallback'],
        'status 500 (a passing failure)': [commonCases['status 500 with a valid error object'], 'retried'],
        '401': [commonCases['401'], 'fallback'],
        '404 with an object': [commonCases['404 with an object'], 'fallback'],
        'a dropped connection mid-body (a passing failure)': [
          commonCases['a dropped connection mid-body'],
          'retried',
        ],
        'a 5 MB body that is no picture': [
          { body: Buffer.alloc(5 * 1024 * 1024, 7), contentType: 'image/jpeg' },
          'fallback',
        ],
        'the picture with status 500 (a passing failure)': [
          realAnswerCases['status 500 with the valid answer'],
          'retried',
        ],
      },
      'picture',
    ),
  },
  {
    name: 'the post page’s picture',
    setUp: signedIn,
    cases: endpointCases(
      postPagePicture,
      ['GET', PICTURES],
      {
        ...allEndIn(without(commonCases, 'a 5 MB body'), 'fallback'),
        'status 500 (a passing failure, not tried again here)': [
          commonCases['status 500 with a valid error object'],
          'fallback',
        ],
        'a 5 MB body that is no picture': [
          { body: Buffer.alloc(5 * 1024 * 1024, 7), contentType: 'image/jpeg' },
          'fallback',
        ],
        'the picture with status 500': [realAnswerCases['status 500 with the valid answer'], 'fallback'],
      },
      'picture',
    ),
  },
  {
    name: 'hostile content',
    setUp: signedIn,
    cases: [
      {
        name: 'a post body with script, event attributes, frames, inline styles and script links runs and opens nothing',
        run: async ({ page, context, proxy }) => {
          // The trap goes in front of the real posts, so the list keeps its valid shape and the
          // rest of the news screen works as usual.
          proxy.misbehave('GET', '/data/blogs', {
            rewrite: rewriteJson((posts) => [hostilePost, ...(posts as unknown[])]),
          });
          const popups: string[] = [];
          context.on('page', (popup) => popups.push(popup.url()));
          await page.goto('/noticias');
          // The page's own start-up script, which the build writes into it, is the only inline one.
          const ownScripts = await page.locator('script:not([src])').count();
          await postCard(page, hostilePost.blogTitle).click();
          await shown(text(page, 'Texto de la noticia.'));
          const address = page.url();
          const addresses = [address];
          // Only the main frame counts here, since a navigation there means a link carried the
          // reader off the post; frames from the body are ruled out by the locator count below.
          page.on('framenavigated', (frame) => {
            if (frame === page.mainFrame()) addresses.push(frame.url());
          });

          await text(page, 'Texto de la noticia.').click();
          await text(page, 'Enlace peligroso').click();
          await text(page, 'Enlace de datos').click();
          // The styles of the body cannot lay anything over the app's own controls.
          await pressable(page, 'Ir a la publicación').click();
          assert.equal(await page.locator('iframe, object, embed, [onerror], [onclick]').count(), 0);
          // Compared with the count taken on the news tab before the post was opened, so an inline
          // script brought in by the body would raise it.
          assert.equal(await page.locator('script:not([src])').count(), ownScripts);
          assert.equal(
            await page.evaluate(() => (window as { ranFromPost?: number }).ranFromPost),
            undefined,
          );
          assert.deepEqual(addresses, [address]);
          assert.deepEqual(popups, []);
          assert.equal(proxy.received('GET', '/trampa.png'), 0, 'a style picture was fetched');
          await pressable(page, 'Volver').click();
          await shown(page.getByRole('heading', { name: 'Noticias' }));
        },
      },
    ],
  },
]);
