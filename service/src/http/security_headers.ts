import type { FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';

/** The build settings of the web app that say where it fetches from, beside its own address. */
export interface WebAppAddresses {
  /** The service API (the app's apiBaseUrl); by default the public address. */
  apiBaseUrl?: string | undefined;
  /** The web site of the agency photos (the app's webBaseUrl); by default the public address. */
  webBaseUrl?: string | undefined;
  /** The web map's tile address template (the app's mapTileUrl). */
  mapTileUrl?: string | undefined;
  /** Further hosts of the news pictures (a company's image host or CDN), as CSP sources. */
  pictureHosts?: readonly string[] | undefined;
}

const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * The CSP source of the host in a tile address template: "https://{s}.tile.example.org/{z}/{x}/{y}.png"
 * gives "https://*.tile.example.org". A placeholder anywhere else in the host cannot be allowed.
 */
export function tileSourceOf(template: string): string {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template.trim());
  const host = match?.[2]?.replace(/^\{[a-z]+\}\./i, '*.');
  if (match === null || host === undefined || !/^(\*\.)?[a-z0-9.-]+(:\d{1,5})?$/i.test(host)) {
    throw new Error('The map tile address must be an http(s) address whose host is a name.');
  }
  return `${match[1]?.toLowerCase()}://${host.toLowerCase()}`;
}

/**
 * The CSP source of a picture host: an http(s) origin whose host may start with "*." and whose port
 * may be "*" ("https://*.cdn.example.org", "http://127.0.0.1:*"). Anything else cannot be allowed.
 */
export function pictureSourceOf(host: string): string {
  const source = host.trim().replace(/\/$/, '').toLowerCase();
  if (!/^https?:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:(\d{1,5}|\*))?$/.test(source)) {
    throw new Error('A picture host must be an http(s) origin, such as https://img.example.org.');
  }
  return source;
}

/**
 * The CSP sources of the inline scripts of a page (`<script>` elements without attributes): the hash of
 * each one's text, so that exactly those scripts may run and no other inline script.
 */
export function inlineScriptSources(page: string): string[] {
  return [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, text]) =>
      `'sha256-${createHash('sha256')
        .update(text ?? '')
        .digest('base64')}'`,
  );
}

/**
 * The Content-Security-Policy of every answer without a policy of its own, the web app's above all:
 * scripts only from this site and the web app's own inline scripts named by `scriptSources` (no other
 * inline script, no eval; WebAssembly may be compiled, which the QR decoder needs), requests only to this site and the API, pictures also from the web site, the API (the
 * news pictures it serves), the further picture hosts, the map tiles and the app's own data: and blob:
 * images, the service worker only from this site, and no framing by other sites.
 */
export function webAppPolicy(
  addresses: WebAppAddresses,
  publicUrl: string,
  scriptSources: readonly string[] = [],
): string {
  const originOf = (url: string | undefined) => new URL(url ?? publicUrl).origin;
  const sources = (...list: string[]) => [...new Set(list)].join(' ');
  const tiles = tileSourceOf(addresses.mapTileUrl ?? DEFAULT_MAP_TILE_URL);
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptSources].join(' '),
    `connect-src ${sources("'self'", originOf(addresses.apiBaseUrl))}`,
    `img-src ${sources(
      "'self'",
      'data:',
      'blob:',
      originOf(addresses.webBaseUrl),
      originOf(addresses.apiBaseUrl),
      ...(addresses.pictureHosts ?? []).map(pictureSourceOf),
      tiles,
    )}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The security headers that every answer carries besides its Content-Security-Policy. */
export const FIXED_SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

/** Puts the security headers on an answer; a policy that a route set for itself is kept. */
export function addSecurityHeaders(reply: FastifyReply, policy: string): void {
  reply.headers(FIXED_SECURITY_HEADERS);
  if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', policy);
}
