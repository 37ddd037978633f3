/*
 * Tests one download attempt for a picture, over real HTTP and with a fake decoder.
 * `downloadPicture` either yields a decoded picture, which its holder must release, or rejects. An
 * `AttemptFailure` stands for a bad status, a lost connection or an abandoned download;
 * undecodable bytes give a different error. `livePictures` shows whether a picture is still held.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AttemptFailure } from '@/rules/picture_retry';
import { downloadPicture } from '@/api/pictures';
import { settings } from '@/api/constants';

import { livePictures, pictureBytes } from '../fakes/picture_decoder';
import { LoopbackServer, loopbackServerForFile } from '../helpers/loopback_server';

const server = loopbackServerForFile();
const address = (path: string) => settings.apiBaseUrl + path;
const download = (path: string) => downloadPicture(address(path), new AbortController().signal);

test('a picture is downloaded with a plain GET and decoded at its size', async () => {
  server.on('GET /images/noticias/1.jpg', pictureBytes(640, 360));
  const picture = await download('/images/noticias/1.jpg');
  expect([picture.width, picture.height]).toEqual([640, 360]);
  expect(server.requests[0]?.headers.authorization).toBeUndefined();
  picture.release();
  expect(livePictures.size).toBe(0);
});

test.each([404, 500, 503, 403])(
  'an answer with status %i is a failed attempt with that status',
  async (status) => {
    // The body is a valid picture, so it is the status alone that makes the attempt fail.
    server.on('GET /images/noticias/2.jpg', { ...pictureBytes(10, 10), status });
    await expect(download('/images/noticias/2.jpg')).rejects.toEqual(new AttemptFailure(status));
  },
);

test('bytes that are no picture fail with the decoder’s error, not as a failed attempt', async () => {
  server.on('GET /images/noticias/3.jpg', LoopbackServer.json('{"Message":"error"}'));
  // Turning the rejection into a value lets two expectations examine it; had the download
  // succeeded, the first would fail on the picture.
  const failure = await download('/images/noticias/3.jpg').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(Error);
  expect(failure).not.toBeInstanceOf(AttemptFailure);
});

test('a port where nothing listens is a failed connection', async () => {
  // Listening on port 0 makes the system pick a free port, and once the server has closed,
  // connections to that number are refused.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  const failure = await downloadPicture(`http://127.0.0.1:${port}/a.jpg`, new AbortController().signal).catch(
    (error: unknown) => error,
  );
  expect(failure).toEqual(new AttemptFailure());
  // No answer arrived, so there is no status to report.
  expect((failure as AttemptFailure).status).toBeUndefined();
});

test('a download abandoned before its answer frees nothing and fails', async () => {
  server.on('GET /images/noticias/4.jpg', pictureBytes(10, 10));
  const abandon = new AbortController();
  const download = downloadPicture(address('/images/noticias/4.jpg'), abandon.signal);
  // The abort comes in the same turn as the call, before an answer can be handled, so no picture
  // may be left over below.
  abandon.abort();
  await expect(download).rejects.toBeInstanceOf(AttemptFailure);
  expect(livePictures.size).toBe(0);
});
