// Builds the demo complex's camera streams and pictures (src/assets/local-platform/cameras/<name>/):
// each scene of scripts/demo-camera-scenes/ is drawn by Chromium, then ffmpeg turns it
// into a short HLS recording (H.264 in fMP4 segments) with a slow drift, sensor noise
// and the camera's label, as a fixed camera shows it. Needs ffmpeg on the PATH:
//   node scripts/make-demo-camera-clips.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const CAMERAS = [
  { name: 'entrada', label: 'CAM 01 - ENTRADA' },
  { name: 'balcon', label: 'CAM 02 - BALCON' },
];
const SECONDS = 30;
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf';

const chromiumPath =
  process.env['CHROMIUM_PATH'] ||
  execFileSync('sh', ['-c', 'command -v chromium']).toString().trim();
const browser = await chromium.launch({ executablePath: chromiumPath });
const page = await browser.newPage({ viewport: { width: 640, height: 360 } });
for (const { name, label } of CAMERAS) {
  const still = join(tmpdir(), `zelvar-camera-${name}.png`);
  await page.setContent(
    `<body style="margin:0">${readFileSync(`scripts/demo-camera-scenes/${name}.svg`, 'utf8')}</body>`,
  );
  await page.screenshot({ path: still });
  const out = `src/assets/local-platform/cameras/${name}`;
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const filters = [
    "zoompan=z='1.06':x='(iw-iw/zoom)/2+10*sin(on/30)':y='(ih-ih/zoom)/2+4*cos(on/45)':d=1:s=480x270:fps=15",
    'noise=alls=10:allf=t',
    'eq=saturation=0.85',
    `drawtext=fontfile=${FONT}:text='${label}':x=10:y=10:fontsize=13:fontcolor=white:box=1:boxcolor=black@0.45:boxborderw=4`,
  ].join(',');
  // prettier-ignore
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-loop', '1', '-framerate', '15', '-t', String(SECONDS), '-i', still,
    '-vf', filters,
    '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p', '-crf', '33',
    '-g', '30', '-keyint_min', '30', '-sc_threshold', '0', '-an',
    '-f', 'hls', '-hls_time', '6', '-hls_list_size', '0', '-hls_playlist_type', 'vod',
    '-hls_segment_type', 'fmp4', '-hls_fmp4_init_filename', 'init.mp4',
    '-hls_segment_filename', `${out}/segment%d.m4s`, `${out}/index.m3u8`,
  ], { stdio: 'inherit' });
  // the camera's picture in the lists, from the same scene
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-i',
    still,
    '-vf',
    'scale=480:270',
    '-q:v',
    '6',
    `${out}/still.jpg`,
  ]);
  rmSync(still, { force: true });
}
await browser.close();
