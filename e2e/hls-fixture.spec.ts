/*
 * Checks a generated HLS stream at byte level, then serves it to a blank page and plays it with
 * the browser's own support and with hls.js. The first test works on the fixture in memory and
 * needs no page. The playback tests register the stream's routes first, then open the page through
 * `openBlankPage`, and read `served.requests` to learn what the player really fetched.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createHlsFixture, mpegCrc32, serveHlsFixture } from './support/hls-fixture';

// Checks of the in-memory HLS stream that the camera dialog's browser test plays:
// that it is well formed, and that this browser plays it both natively and through hls.js.

const ORIGIN = 'https://fixture.zelvar.test';
// Playwright runs from the project folder.
const HLS_SCRIPT = readFileSync(join(process.cwd(), 'node_modules/hls.js/dist/hls.min.js'), 'utf8');

test.describe('HLS fixture', () => {
  test('is a playlist of whole MPEG-TS segments with valid tables and ADTS frames', () => {
    const fixture = createHlsFixture({ segmentCount: 3, segmentSeconds: 2 });
    const lines = fixture.playlist.trim().split('\n');
    expect(lines[0]).toBe('#EXTM3U');
    expect(lines.at(-1)).toBe('#EXT-X-ENDLIST');
    expect(lines.filter((line) => line.endsWith('.ts'))).toEqual(['segment0.ts', 'segment1.ts', 'segment2.ts']);
    // Without the end tag a player must expect more segments, so it keeps reloading the playlist;
    // the hls.js test depends on that.
    expect(createHlsFixture({ live: true }).playlist).not.toContain('#EXT-X-ENDLIST');

    for (const segment of fixture.segments.values()) {
      // Transport stream packets are 188 bytes long, and each starts with the sync byte 0x47.
      expect(segment.length % 188).toBe(0);
      for (let offset = 0; offset < segment.length; offset += 188) {
        expect(segment[offset]).toBe(0x47);
      }
      // PAT and PMT: a CRC over a whole section, its own CRC included, is zero.
      for (const packet of [segment.subarray(0, 188), segment.subarray(188, 376)]) {
        // The section starts at byte 5, after the 4-byte packet header and the pointer byte. Its
        // 12-bit length is the low half of byte 6 plus byte 7, and counts what follows those 3
        // section bytes: a length of 13 covers bytes 5 to 20.
        const sectionLength = ((packet[6] & 0x0f) << 8) | packet[7];
        expect(mpegCrc32(packet.subarray(5, 5 + 3 + sectionLength))).toBe(0);
      }
      let frames = 0;
      for (let i = 0; i + 1 < segment.length; i++) {
        // 0xff 0xf1 opens an ADTS header. 2 × 44100 / 1024 is about 86.1, hence 86 whole frames.
        // The scan covers raw packets, so a header split across two packets, or the same pair
        // inside other data, would change the count.
        if (segment[i] === 0xff && segment[i + 1] === 0xf1) frames++;
      }
      // 2 s of 1024-sample frames at 44.1 kHz.
      expect(frames).toBe(86);
    }
  });

  test('plays natively where the browser has HLS', async ({ page }) => {
    const served = await serveHlsFixture(page, `${ORIGIN}/cam1/`, createHlsFixture());
    await openBlankPage(page);
    const native = await page.evaluate(async (url) => {
      const video = document.getElementById('v') as HTMLVideoElement;
      // An empty answer means the type is not supported; null carries that out of the page and
      // skips the test below.
      if (video.canPlayType('application/vnd.apple.mpegurl') === '') return null;
      video.src = url;
      // Loading continues asynchronously after `src` is set, so listeners added in the same task
      // do not miss the event.
      await new Promise((resolve, reject) => {
        video.addEventListener('loadedmetadata', resolve, { once: true });
        video.addEventListener('error', () => reject(new Error(`media error ${video.error?.code}`)), { once: true });
      });
      const duration = video.duration;
      // Removing the source and calling `load` makes the element let go of the stream.
      video.removeAttribute('src');
      video.load();
      return duration;
    }, served.playlistUrl);
    test.skip(native === null, 'this browser has no HLS of its own');
    expect(native).toBeGreaterThan(3.5);
    expect(served.requests).toContain('segment0.ts');
  });

  test('plays a live stream through hls.js, which stops fetching once destroyed', async ({ page }) => {
    // Segments of 1 s keep the playlist's reload interval short, so a second fetch fits into the 5
    // s poll below.
    const served = await serveHlsFixture(page, `${ORIGIN}/cam2/`, createHlsFixture({ live: true, segmentSeconds: 1, segmentCount: 3 }));
    await openBlankPage(page);
    await page.addScriptTag({ url: `${ORIGIN}/hls.js` });
    const buffered = await page.evaluate(async (url) => {
      const Hls = (window as unknown as { Hls: any }).Hls;
      if (!Hls.isSupported()) throw new Error('hls.js is not supported here');
      const video = document.getElementById('v') as HTMLVideoElement;
      const hls = new Hls();
      // The player cannot be returned from the page, so it is kept on `window` for the later
      // `destroy` call.
      (window as unknown as { player: unknown }).player = hls;
      const done = new Promise<number>((resolve, reject) => {
        // The first buffered fragment settles the promise, and later events have no effect on it.
        hls.on(Hls.Events.FRAG_BUFFERED, () => resolve(video.buffered.length ? video.buffered.end(0) : 0));
        hls.on(Hls.Events.ERROR, (_e: unknown, data: { fatal: boolean; details: string }) => {
          // hls.js recovers from non-fatal errors by itself, so they do not fail the test.
          if (data.fatal) reject(new Error(data.details));
        });
      });
      hls.loadSource(url);
      hls.attachMedia(video);
      return done;
    }, served.playlistUrl);
    expect(buffered).toBeGreaterThan(0.5);

    // A live playlist is fetched again and again while the player lives…
    await expect.poll(() => served.requests.filter((name) => name === 'index.m3u8').length, { timeout: 5_000 }).toBeGreaterThan(1);
    await page.evaluate(() => (window as unknown as { player: { destroy(): void } }).player.destroy());
    const requestsAtDestroy = served.requests.length;
    // …and never after it is destroyed.
    await page.waitForTimeout(2_500);
    expect(served.requests.length).toBe(requestsAtDestroy);
  });
});

/**
 * Both routes must exist before `goto`, since nothing real answers at this origin. The patterns
 * match these two addresses exactly and leave the stream paths to the fixture's own routes.
 */
async function openBlankPage(page: Page): Promise<void> {
  await page.route(`${ORIGIN}/`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><video id="v" muted playsinline></video>' }),
  );
  await page.route(`${ORIGIN}/hls.js`, (route) => route.fulfill({ contentType: 'text/javascript', body: HLS_SCRIPT }));
  await page.goto(`${ORIGIN}/`);
}
