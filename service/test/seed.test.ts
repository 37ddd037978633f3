import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/server';
import { DEMO_CEDULA, DEMO_EMAIL, startService, type Service } from './support';

interface Agency {
  Province: string;
  Phone1: string | null;
  Phone2: string | null;
  Hours_Saturday: string;
  Hours_Sunday: string;
  OficinaLatLngMap: string | null;
}

describe('the demo data of a new database', () => {
  let service: Service;
  let agencies: Agency[];
  before(async () => {
    service = await startService();
    agencies = (await service.request('GET', '/data/agencias', { token: await service.signIn() }))
      .json as Agency[];
  });
  after(() => service.stop());

  it('has at least 40 agencies across the provinces, placed inside the country but one', () => {
    assert.ok(agencies.length >= 40);
    assert.ok(new Set(agencies.map((agency) => agency.Province)).size >= 25);
    const placed = agencies.filter((agency) => agency.OficinaLatLngMap !== null);
    assert.equal(agencies.length - placed.length, 1);
    for (const agency of placed) {
      const [lat = NaN, lng = NaN] = (agency.OficinaLatLngMap ?? '').split(',').map(Number);
      assert.ok(lat > 17.4 && lat < 20.0 && lng > -72.1 && lng < -68.3, agency.OficinaLatLngMap ?? '');
    }
  });

  it('has agencies without phones and agencies open alike on Saturday and Sunday', () => {
    assert.ok(agencies.some((agency) => agency.Phone1 === null && agency.Phone2 === null));
    assert.ok(
      agencies.some(
        (agency) => agency.Hours_Saturday === agency.Hours_Sunday && agency.Hours_Sunday !== 'Cerrado',
      ),
    );
  });

  it('has at least 12 news posts with HTML bodies, pictures and keywords', async () => {
    const posts = (await service.request('GET', '/data/blogs')).json as Record<string, string>[];
    assert.ok(posts.length >= 12);
    for (const post of posts) {
      assert.match(post.blogText ?? '', /<p>/);
      assert.match(post.blogImg ?? '', /^http:\/\/localhost:\d+\/images\/noticias\/\d+\.jpg$/);
      assert.match(post.blogKeywords ?? '', /\w, \w/);
      assert.match(post.blogSource ?? '', /^https:\/\//);
    }
  });

  it('has a paid shipment and one waiting for the demo customer', async () => {
    const token = await service.signIn();
    const paid = await service.request('POST', '/data/postenvio', {
      token,
      form: { id: '7401258863', name: 'María', lastname: 'Peña' },
    });
    assert.equal((paid.json as { CurrentStatus: string }).CurrentStatus, 'Pagado');
    const waiting = await service.request('GET', `/data/consultar/?id=${DEMO_CEDULA}`, { token });
    assert.equal((waiting.json as { CurrentStatus: string }).CurrentStatus, 'Disponible');
  });
});

describe('a benchmark database', () => {
  let service: Service;
  before(async () => {
    service = await startService({ benchSeed: { agencies: 120, posts: 60 } });
  });
  after(() => service.stop());

  it('holds the asked number of agencies, each named once and placed inside the country', async () => {
    const answer = await service.request('GET', '/data/agencias', { token: await service.signIn() });
    const agencies = answer.json as (Agency & { Name: string; Code: string })[];
    assert.equal(agencies.length, 120);
    assert.equal(new Set(agencies.map((agency) => agency.Name)).size, 120);
    assert.ok(!agencies.some((agency) => agency.Code === '1'), 'code 1 is customer service');
    for (const agency of agencies) {
      const [lat = NaN, lng = NaN] = (agency.OficinaLatLngMap ?? '').split(',').map(Number);
      assert.ok(lat > 17.4 && lat < 20.0 && lng > -72.1 && lng < -68.3, agency.OficinaLatLngMap ?? '');
    }
  });

  it('holds the asked number of posts, newest first, with valid dates', async () => {
    const posts = (await service.request('GET', '/data/blogs')).json as { blogDate: string }[];
    assert.equal(posts.length, 60);
    for (const post of posts) assert.match(post.blogDate, /^\d{4}-\d\d-\d\dT09:[1-5]\d:00$/);
    const dates = posts.map((post) => post.blogDate);
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  it('keeps the demo account and shipments', async () => {
    const waiting = await service.request('GET', `/data/consultar/?id=${DEMO_CEDULA}`, {
      token: await service.signIn(),
    });
    assert.equal((waiting.json as { CurrentStatus: string }).CurrentStatus, 'Disponible');
  });
});

describe('a benchmark database with a single agency', () => {
  it('pays every shipment at that agency, so tracking still answers', async () => {
    const service = await startService({ benchSeed: { agencies: 1 } });
    try {
      const token = await service.signIn();
      const agencies = (await service.request('GET', '/data/agencias', { token })).json as unknown[];
      assert.equal(agencies.length, 1);
      const shipment = await service.request('POST', '/data/postenvio', {
        token,
        form: { id: '7401260044', name: 'Carlos', lastname: 'Ramírez' },
      });
      assert.equal(shipment.status, 200);
    } finally {
      await service.stop();
    }
  });
});

describe('a database already in use', () => {
  it('keeps its data across restarts and gives the demo account the configured password', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'velmora-restart-'));
    const databasePath = join(folder, 'velmora.db');
    try {
      const first = await buildServer({ databasePath, demoPassword: 'primera' });
      await first.inject({
        method: 'POST',
        url: '/data/createuser',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          userName: 'Luis Díaz',
          userEmail: 'luis@correo.do',
          userPhone: '8095550123',
          userAddress: '',
          userCedula: '',
          userPassword: 'clave-luis',
          userOperatingSystem: 'web',
          userIpAddress: '',
          userCodeApp: '',
        }).toString(),
      });
      await first.close();

      const second = await buildServer({ databasePath, demoPassword: 'segunda' });
      const signIn = (username: string, password: string) =>
        second.inject({
          method: 'POST',
          url: '/token',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({ grant_type: 'password', username, password }).toString(),
        });
      assert.equal((await signIn('luis@correo.do', 'clave-luis')).statusCode, 200);
      assert.equal((await signIn(DEMO_EMAIL, 'segunda')).statusCode, 200);
      assert.equal((await signIn(DEMO_EMAIL, 'primera')).statusCode, 400);
      const posts = await second.inject({ method: 'GET', url: '/data/blogs' });
      assert.equal(posts.json<unknown[]>().length, 13, 'the posts were not seeded twice');
      await second.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
