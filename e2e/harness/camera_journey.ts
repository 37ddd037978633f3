import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from './chromium';
import { runJourney, type Journey } from './journey';
import { writeQrVideo } from './qr_video';
import { stackFromEnvironment } from './stack';

/** What Chromium's fake camera does: show a QR code holding `code` (the site may use it), or refuse. */
export type FakeCamera = { code: string } | 'refused';

/** Chromium's flags for the fake camera; the video is written into `dir`. */
function cameraFlags(camera: FakeCamera, dir: string): string[] {
  const device = '--use-fake-device-for-media-stream';
  if (camera === 'refused') return [device, '--deny-permission-prompts'];
  const video = join(dir, 'qr.y4m');
  writeQrVideo(camera.code, video);
  return [device, '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`];
}

/**
 * A journey in a Chromium of its own, whose camera is a fake one (the flags are fixed when the
 * browser starts), against the run's service.
 */
export function cameraJourney(name: string, camera: FakeCamera, body: (journey: Journey) => Promise<void>) {
  test(name, async () => {
    const stack = stackFromEnvironment();
    if (stack === undefined) {
      throw new Error('The journeys run through the test entry: npm test [-- tests/NAME.test.ts]');
    }
    const dir = mkdtempSync(join(tmpdir(), 'velmora-camera-'));
    try {
      const options = chromiumLaunchOptions();
      const browser = await chromium.launch({
        ...options,
        args: [...(options.args ?? []), ...cameraFlags(camera, dir)],
      });
      try {
        await runJourney(name, browser, stack, body);
      } finally {
        await browser.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
