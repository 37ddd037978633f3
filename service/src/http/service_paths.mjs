// The addresses that the service answers itself, apart from the web app's files and pages. The service
// tells its own addresses from the app's pages by this table, and the web app's service worker (built by
// app/scripts/web_shell.mjs) by the same table leaves every navigation to one of them to the service.

/**
 * Each path covers itself and every address below it (`/data` also covers `/data/rates`). What it holds
 * decides how the worker treats the requests of the app: `data` (answers that carry the customer's data
 * or a token, never kept), `pictures` (kept for a start without a connection) or `page` (a page of the
 * service, such as the form that a recovery link opens).
 */
export const servicePaths = [
  { path: '/data', holds: 'data' },
  { path: '/token', holds: 'data' },
  { path: '/revoke', holds: 'data' },
  { path: '/recuperar', holds: 'page' },
  { path: '/images', holds: 'pictures' },
];

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * A pattern that matches the addresses under the given paths, with or without a query, a fragment or a
 * trailing slash (`/recuperar`, `/recuperar/`, `/recuperar?token=…`, `/images/noticias/1.jpg?w=360`), and
 * nothing that only begins like one of them (`/recuperarla`, `/datos`).
 */
export function addressPattern(paths) {
  return new RegExp(`^(?:${paths.map(({ path }) => escaped(path)).join('|')})(?:[/?#]|$)`);
}

/** Every address of the service. */
export const serviceAddress = addressPattern(servicePaths);
