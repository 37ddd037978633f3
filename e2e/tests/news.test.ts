/*
 * Follows posts from their cards to their page and back, by taps, browser history, search and
 * reload, and then with lists altered on their way to the app. Expected titles and dates are read
 * from the service, so the journeys do not depend on fixed posts except where they search for one.
 * An altered list is put in place before the sign-in, because the home tab already shows posts
 * from it. The picture journey also replaces the browser's view transition function with a
 * counting one, which has to be there before the app's own code runs.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey, proxiedJourney, type Journey } from '../harness/journey';
import { rewriteJson } from '../harness/misbehaving_service';
import { PictureHost } from '../harness/picture_host';
import { field, gone, openTab, postCard, pressable, shown, signIn, text } from '../harness/screens';

type Post = { blogDate: string; blogTitle: string; blogText: string; blogSource: string };

/** The posts as the service answers them, newest first. */
async function servicePosts(baseUrl: string): Promise<Post[]> {
  return (await (await fetch(`${baseUrl}/data/blogs`)).json()) as Post[];
}

/** "2021-03-05T10:00:00" as the post page writes it: 05/03/2021. */
function pageDate({ blogDate }: Post): string {
  // The day is cut out as text and never becomes a `Date`, so no time zone can move it to the day
  // before or after.
  const [year, month, day] = blogDate.slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
}

/**
 * Matches a whole text such as "Marzo 05, 2021", with the day in two digits. The anchors keep out
 * longer texts that merely contain a date, so the matches can be counted as cards.
 */
const cardDate =
  /^(Enero|Febrero|Marzo|Abril|Mayo|Junio|Julio|Agosto|Septiembre|Octubre|Noviembre|Diciembre) \d{2}, \d{4}$/;

/**
 * The account is created in the service first, because the sign-in needs a customer that exists.
 * It takes the whole journey object, so proxied journeys can use it too.
 */
async function signedIn({ page, stack }: Journey): Promise<void> {
  const customer = newCustomer('Yokasta');
  await createAccount(stack.baseUrl, customer);
  await signIn(page, customer);
}

/**
 * Without `exact`, "Noticias" would match any heading that contains the word.
 */
const appBarTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

journey(
  'the home tab shows the three newest posts as cards; "Ver todas" opens the news tab',
  async (visit) => {
    const { page, stack } = visit;
    const posts = await servicePosts(stack.baseUrl);
    await signedIn(visit);

    for (const post of posts.slice(0, 3)) await shown(postCard(page, post.blogTitle));
    // The fourth post proves the limit of three. `count()` does not wait, so it comes after the
    // three cards are known to be shown.
    assert.equal(await postCard(page, posts[3]?.blogTitle ?? '').count(), 0);
    assert.equal(await page.getByText(cardDate).count(), 3);
    await shown(text(page, '#sucursales'));
    // A card's picture is decoration, out of the card's name.
    await shown(page.getByRole('img', { name: 'Imagen de la noticia', includeHidden: true }));

    await pressable(page, 'Ver todas').click();
    await shown(appBarTitle(page, 'Noticias'));
    await gone(text(page, 'Noticias recientes'));
  },
);

journey(
  'a post opens from the news tab with its date, body and source; back returns to the tab',
  async (visit) => {
    const { page, context, stack } = visit;
    const post = (await servicePosts(stack.baseUrl))[1];
    assert.ok(post);
    await signedIn(visit);
    await openTab(page, 'Noticias');

    await postCard(page, post.blogTitle).click();
    await shown(appBarTitle(page, post.blogTitle));
    await shown(text(page, pageDate(post)));
    await shown(page.getByText(/^Ya no tiene que llamar ni acercarse a una oficina/));

    // The publication opens outside the app; the source site is played by a fixed page here.
    await context.route(`${post.blogSource}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: 'Fuente' }),
    );
    // The wait starts before the tap; started after it, the new page could already have opened
    // unnoticed.
    const opened = context.waitForEvent('page');
    await pressable(page, 'Ir a la publicación').click();
    const source = await opened;
    // The route above accepts anything after the source address, but here the address must be the
    // exact one, with nothing added.
    assert.equal(source.url(), post.blogSource);
    await source.close();

    await pressable(page, 'Volver').click();
    await shown(appBarTitle(page, 'Noticias'));
    await gone(appBarTitle(page, post.blogTitle));
  },
);

journey(
  'a post has its own address: a reload shows it again, the browser back button returns to the news',
  async (visit) => {
    const { page, stack } = visit;
    const post = (await servicePosts(stack.baseUrl))[2];
    assert.ok(post);
    await signedIn(visit);
    await openTab(page, 'Noticias');
    await postCard(page, post.blogTitle).click();
    await shown(text(page, pageDate(post)));
    assert.match(new URL(page.url()).pathname, /^\/noticias\/[^/]+$/);

    // The reload drops all that the app held in memory, so the post has to be found again from its
    // address alone.
    await page.reload();
    await shown(appBarTitle(page, post.blogTitle));
    await shown(text(page, pageDate(post)));

    await page.goBack();
    await shown(appBarTitle(page, 'Noticias'));
    await gone(appBarTitle(page, post.blogTitle));

    // This loads the app anew at an address that matches no post, so the way back cannot rely on a
    // post having been opened from the list.
    await page.goto('/noticias/no-existe');
    await shown(text(page, 'Esta noticia no existe o ya no está disponible.'));
    await pressable(page, 'Regresar').click();
    await shown(appBarTitle(page, 'Noticias'));
  },
);

journey(
  'posts searched from the news tab: a tapped result opens the post, back lands on the root screen',
  async (visit) => {
    const { page } = visit;
    await signedIn(visit);
    await openTab(page, 'Noticias');

    await pressable(page, 'Buscar').click();
    await field(page, 'Buscar noticias').fill('jarabacoa');
    const title = 'Velmora apoya a los productores de café de Jarabacoa';
    // The visible filter leaves out copies of the title in screens that are mounted but hidden. A
    // locator is resolved at each use, so this one serves the later searches as well.
    const row = text(page, title).filter({ visible: true });
    await shown(row);
    assert.equal(
      await page
        .getByRole('button')
        .filter({ hasText: /Bávaro/ })
        .filter({ visible: true })
        .count(),
      0,
    );
    // A trailing space finds nothing, since the text is matched as typed, while "jarabacoa" and
    // "Jarabacoa" both find the post, since case is ignored.
    await field(page, 'Buscar noticias').fill('jarabacoa ');
    await shown(text(page, 'No hay resultados'));
    await field(page, 'Buscar noticias').fill('Jarabacoa');
    await row.click();
    await shown(appBarTitle(page, title));

    await pressable(page, 'Volver').click();
    await shown(appBarTitle(page, 'Noticias'));
    await gone(field(page, 'Buscar noticias'));

    // The browser's back button, too, passes over the search.
    await pressable(page, 'Buscar').click();
    await field(page, 'Buscar noticias').fill('Jarabacoa');
    await row.click();
    await shown(appBarTitle(page, title));
    await page.goBack();
    await shown(appBarTitle(page, 'Noticias'));
    await gone(field(page, 'Buscar noticias'));
    await gone(appBarTitle(page, title));
  },
);

journey(
  'a post whose body holds scripts, frames and a script link runs, loads and opens nothing',
  async (visit) => {
    const { page, context } = visit;
    // Each trap writes its own number, so a failure tells which one ran: 1 the script, 2 the
    // hover, 3 the broken picture, 4 the link in the body, 5 the source link.
    const hostile = {
      blogDate: '2021-03-05T10:00:00',
      blogTitle: 'Noticia con trampas',
      blogText: [
        '<script>window.ranFromPost = 1</script>',
        '<p onmouseover="window.ranFromPost = 2">Texto de la noticia.</p>',
        '<img src="/no-existe.png" onerror="window.ranFromPost = 3">',
        '<iframe src="https://trampa.invalid/marco"></iframe>',
        '<link rel="stylesheet" href="https://trampa.invalid/estilos.css">',
        '<p><a href="javascript:window.ranFromPost = 4">Enlace peligroso</a></p>',
      ].join(''),
      blogKeywords: 'trampas',
      blogSource: 'javascript:window.ranFromPost = 5',
      blogID: 'trampa',
    };
    // The real answer is fetched and the crafted post put before its entries, which makes it the
    // newest.
    await page.route('**/data/blogs', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: [hostile, ...((await response.json()) as unknown[])] });
    });
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    const popups: string[] = [];
    // A new page is announced by the context and not by the page that opened it, so the listener
    // sits here. Like the request listener, it is set before the post is first loaded.
    context.on('page', (popup) => popups.push(popup.url()));
    await signedIn(visit);
    await openTab(page, 'Noticias');

    await postCard(page, hostile.blogTitle).click();
    await shown(text(page, 'Texto de la noticia.'));
    const address = page.url();
    const addresses = [address];
    // Only the main frame counts, and only when it goes to another address, so a list that still
    // holds one entry means the page stayed on the post.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && frame.url() !== address) addresses.push(frame.url());
    });
    // The hover and the two clicks set off the traps that need a hand; the others would act as
    // soon as the body is rendered.
    await text(page, 'Texto de la noticia.').hover();
    await text(page, 'Enlace peligroso').click();
    await pressable(page, 'Ir a la publicación').click();
    await shown(text(page, 'Texto de la noticia.'));
    assert.equal(await page.locator('iframe, object, embed, [onerror], [onmouseover]').count(), 0);
    // Copied before leaving the post, because going back is itself a navigation and would add the
    // address of the news.
    const addressesSeen = [...addresses];
    await pressable(page, 'Volver').click();
    await shown(appBarTitle(page, 'Noticias'));

    assert.equal(await page.evaluate(() => (window as { ranFromPost?: number }).ranFromPost), undefined);
    assert.deepEqual(addressesSeen, [address]);
    assert.deepEqual(popups, []);
    assert.deepEqual(
      requested.filter((url) => url.includes('trampa.invalid')),
      [],
    );
  },
);

type ListedPost = Post & { blogID: string; blogImg: string; blogKeywords: string };

/** The posts list answered with the first posts changed by `change`. */
function changedPosts(change: (posts: ListedPost[]) => ListedPost[]) {
  // `change` receives the whole list and must return the whole list; posts it leaves out are
  // missing from the app's news.
  return { rewrite: rewriteJson((list) => change(list as ListedPost[])) };
}

proxiedJourney('of two posts that share a blogID, the tapped one is the one that opens', async (visit) => {
  const { page, proxy, stack } = visit;
  // The second post takes the first one's `blogID`, so a lookup by that field alone would open the
  // first post when the second is tapped.
  proxy.misbehave(
    'GET',
    '/data/blogs',
    changedPosts(([first, second, ...rest]) => [
      first as ListedPost,
      { ...(second as ListedPost), blogID: (first as ListedPost).blogID },
      ...rest,
    ]),
  );
  const [, second] = await servicePosts(stack.baseUrl);
  assert.ok(second);
  await signedIn(visit);
  await openTab(page, 'Noticias');

  await postCard(page, second.blogTitle).click();
  await shown(appBarTitle(page, second.blogTitle));
  await shown(text(page, pageDate(second)));
  // After the reload only the address is left to tell the two posts apart.
  await page.reload();
  await shown(appBarTitle(page, second.blogTitle));
});

/** Counts the page's view transitions and how many elements carried the picture's name at each start. */
function watchViewTransitions(): void {
  // This function is sent to the page as source text, so it may use nothing from this module. The
  // counters hang on `window` and start from zero with every new document.
  const seen = { started: 0, ready: 0, finished: 0, named: [] as number[] };
  Object.assign(window, { viewTransitions: seen });
  // Bound to `document`, because the browser's method throws when it is called without its owner.
  const start = document.startViewTransition?.bind(document);
  if (start === undefined) return;
  document.startViewTransition = (update) => {
    seen.started++;
    // Counted before the real call, while the page still shows the state being left. The number
    // must be 1: with 0 no picture flies, and two rendered elements with the same name make the
    // browser skip the transition.
    seen.named.push(
      [...document.querySelectorAll<HTMLElement>('*')].filter(
        (element) => element.style.viewTransitionName === 'post-picture',
      ).length,
    );
    const transition = start(update);
    // `ready` rejects when the animation is skipped. The empty handler keeps that from becoming an
    // unhandled rejection, and the count then stays behind `started`.
    transition.ready.then(
      () => seen.ready++,
      () => undefined,
    );
    // `finished` also fulfils for a skipped transition, so it shows only that the change is over;
    // `ready` is the proof that it was animated.
    void transition.finished.then(() => seen.finished++);
    return transition;
  };
}

const viewTransitions = (page: Page) =>
  page.evaluate(() => (window as unknown as { viewTransitions: Record<string, unknown> }).viewTransitions);

proxiedJourney(
  'a picture on an image host without CORS headers shows, flies to its page and back by either way back, and is not asked for again',
  async (visit) => {
    const { page, context, proxy, stack } = visit;
    const host = await new PictureHost().start();
    try {
      const picturePath = '/fotos/portada.png';
      proxy.misbehave(
        'GET',
        '/data/blogs',
        changedPosts(([first, ...rest]) => [
          { ...(first as ListedPost), blogImg: host.baseUrl + picturePath },
          ...rest,
        ]),
      );
      const [first] = await servicePosts(stack.baseUrl);
      assert.ok(first);
      // An init script acts only on documents loaded after it is added, hence the reload.
      await context.addInitScript(watchViewTransitions);
      await page.reload();
      await signedIn(visit);

      const picture = postCard(page, first.blogTitle).getByRole('img', {
        name: 'Imagen de la noticia',
        includeHidden: true,
      });
      await shown(picture);
      assert.equal(
        await postCard(page, first.blogTitle)
          .getByRole('img', { name: 'Imagen no disponible', includeHidden: true })
          .count(),
        0,
      );
      // `complete` is also true for a picture that failed to load, whose natural width is 0, so
      // the width is what proves that it arrived.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img')].some((image) => image.complete && image.naturalWidth === 1024),
      );
      // The first load may have asked more than once; what matters is that this number does not
      // grow later.
      const asked = host.received(picturePath);
      assert.ok(asked >= 1);

      await postCard(page, first.blogTitle).click();
      await shown(appBarTitle(page, first.blogTitle));
      await shown(page.getByRole('img', { name: 'Imagen de la noticia' }).filter({ visible: true }).last());
      // Each flight has to end before the next tap, since a new transition cuts short the one
      // still running.
      await page.waitForFunction(
        () => (window as unknown as { viewTransitions: { finished: number } }).viewTransitions.finished === 1,
      );
      await pressable(page, 'Volver').click();
      await shown(text(page, 'Noticias recientes'));
      await page.waitForFunction(
        () => (window as unknown as { viewTransitions: { finished: number } }).viewTransitions.finished === 2,
      );
      assert.deepEqual(await viewTransitions(page), { started: 2, ready: 2, finished: 2, named: [1, 1] });

      // If the first visit left two entries, home and post, the second tap replaces the post's
      // entry and going back removes neither, so the length is still two. A way back that pushed a
      // new entry would make it grow.
      const entries = await page.evaluate(() => history.length);
      // The browser's back button takes the picture home the same way.
      await postCard(page, first.blogTitle).click();
      await shown(appBarTitle(page, first.blogTitle));
      await page.waitForFunction(
        () => (window as unknown as { viewTransitions: { finished: number } }).viewTransitions.finished === 3,
      );
      await page.goBack();
      await shown(text(page, 'Noticias recientes'));
      await page.waitForFunction(
        () => (window as unknown as { viewTransitions: { finished: number } }).viewTransitions.finished === 4,
      );
      assert.deepEqual(await viewTransitions(page), {
        started: 4,
        ready: 4,
        finished: 4,
        named: [1, 1, 1, 1],
      });
      // The flight waits for the page to be left; the history is the browser's, one step back.
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.evaluate(() => history.length), entries);
      await page.goForward();
      await shown(appBarTitle(page, first.blogTitle));
      assert.equal(host.received(picturePath), asked, 'the picture was asked for again');
    } finally {
      // Runs after a failed assertion too, so the picture host never outlives its journey.
      await host.stop();
    }
  },
);

proxiedJourney('a long keyword wraps inside its chip, within the card, at 412 px', async (visit) => {
  const { page, proxy, stack } = visit;
  // One long word without a space or hyphen: it can fit only if the chip breaks inside the word.
  const keyword = 'remesasfamiliaresdesdeNuevaYorkhastaSantiagodelosCaballeros';
  proxy.misbehave(
    'GET',
    '/data/blogs',
    changedPosts(([first, ...rest]) => [
      { ...(first as ListedPost), blogKeywords: `agencias, ${keyword}, envíos a domicilio en todo el país` },
      ...rest,
    ]),
  );
  const [first] = await servicePosts(stack.baseUrl);
  assert.ok(first);
  await signedIn(visit);

  const cardBox = await postCard(page, first.blogTitle).boundingBox();
  const chip = text(page, `#${keyword}`);
  await shown(chip);
  const chipBox = await chip.boundingBox();
  // `boundingBox()` gives null for an element that is not visible, and the comparison below needs
  // both boxes.
  assert.ok(cardBox && chipBox);
  // Both edges are compared: with a card from 16 to 396, a chip at 32 that is 340 wide ends at 372
  // and passes, while one 380 wide ends at 412 and fails.
  assert.ok(
    chipBox.x >= cardBox.x && chipBox.x + chipBox.width <= cardBox.x + cardBox.width,
    'the chip runs past the card',
  );
});
