import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { repoDir } from './paths';

/** A real PNG picture, 1024×320: the company's logo among the app's assets. */
const picture = readFileSync(join(repoDir, 'app', 'assets', 'images', 'Velmora.png'));

/**
 * An image host of its own on loopback, as a company's picture host or CDN: it answers every path with
 * the same PNG and sends no CORS header, so a browser page of another origin may show its pictures but
 * not read them. It counts the requests of each path.
 */
export class PictureHost {
  private readonly counts = new Map<string, number>();
  private server?: Server;
  baseUrl = '';

  async start(): Promise<this> {
    this.server = createServer((request, response) => {
      const path = (request.url ?? '/').split('?')[0] ?? '/';
      this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
      response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-cache' });
      response.end(picture);
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  received(path: string): number {
    return this.counts.get(path) ?? 0;
  }
}
