import type { Page, Route } from '@playwright/test';

/**
 * A tiny HLS stream built in memory for browser tests: a media playlist and
 * MPEG-TS segments of silent AAC audio, served through `page.route`, so the
 * camera dialog can be exercised without a camera or the network.
 */
export interface HlsFixture {
  /** The playlist text (#EXTM3U …). */
  readonly playlist: string;
  /** Segment file name -> bytes, in playlist order. */
  readonly segments: ReadonlyMap<string, Buffer>;
  readonly segmentSeconds: number;
}

export interface HlsFixtureOptions {
  segmentCount?: number;
  segmentSeconds?: number;
  /** Leave the playlist open (no #EXT-X-ENDLIST), as a camera's live stream is. */
  live?: boolean;
}

const TS_PACKET = 188;
const PAT_PID = 0x0000;
const PMT_PID = 0x1000;
const AUDIO_PID = 0x0101;
const STREAM_TYPE_AAC_ADTS = 0x0f;
const SAMPLE_RATE = 44_100;
const SAMPLE_RATE_INDEX = 4; // 44.1 kHz in the ADTS table
const SAMPLES_PER_FRAME = 1024;
const FRAMES_PER_PES = 8;
const CLOCK = 90_000; // PTS ticks per second
const START_PTS = CLOCK; // one second in, so the PCR can run ahead of it

// One raw AAC-LC frame of silence for a single channel.
const SILENT_MONO_FRAME = Uint8Array.from([0x00, 0xc8, 0x00, 0x80, 0x23, 0x80]);

export function createHlsFixture(options: HlsFixtureOptions = {}): HlsFixture {
  const segmentCount = options.segmentCount ?? 2;
  const segmentSeconds = options.segmentSeconds ?? 2;
  const framesPerSegment = Math.round((segmentSeconds * SAMPLE_RATE) / SAMPLES_PER_FRAME);
  const segments = new Map<string, Buffer>();
  for (let i = 0; i < segmentCount; i++) {
    segments.set(`segment${i}.ts`, transportStream(i * framesPerSegment, framesPerSegment));
  }
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(segmentSeconds)}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    ...[...segments.keys()].flatMap((name) => [`#EXTINF:${segmentSeconds.toFixed(3)},`, name]),
    ...(options.live ? [] : ['#EXT-X-ENDLIST']),
  ];
  return { playlist: lines.join('\n') + '\n', segments, segmentSeconds };
}

/** What the browser asked of a served fixture. */
export interface ServedHlsFixture {
  readonly playlistUrl: string;
  /** Every request path under the base address, in order. */
  readonly requests: string[];
}

/**
 * Serves the fixture at `baseUrl` (e.g. "https://cams.zelvar.test/cam1/") as
 * `index.m3u8` plus its segments; anything else under it answers 404.
 */
export async function serveHlsFixture(page: Page, baseUrl: string, fixture: HlsFixture): Promise<ServedHlsFixture> {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const requests: string[] = [];
  await page.route(`${base}**`, async (route: Route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    requests.push(name);
    if (name === 'index.m3u8') {
      await route.fulfill({ status: 200, contentType: 'application/vnd.apple.mpegurl', body: fixture.playlist, headers: cors() });
      return;
    }
    const segment = fixture.segments.get(name);
    if (segment) {
      await route.fulfill({ status: 200, contentType: 'video/mp2t', body: segment, headers: cors() });
      return;
    }
    await route.fulfill({ status: 404, body: '', headers: cors() });
  });
  return { playlistUrl: `${base}index.m3u8`, requests };
}

function cors(): Record<string, string> {
  return { 'access-control-allow-origin': '*' };
}

// ---- MPEG-TS writing -------------------------------------------------------

function transportStream(firstFrame: number, frameCount: number): Buffer {
  const counters = new Map<number, number>();
  const packets: Buffer[] = [
    sectionPacket(PAT_PID, patSection(), counters),
    sectionPacket(PMT_PID, pmtSection(), counters),
  ];
  for (let frame = 0; frame < frameCount; frame += FRAMES_PER_PES) {
    const frames = Math.min(FRAMES_PER_PES, frameCount - frame);
    const pts = START_PTS + Math.round(((firstFrame + frame) * SAMPLES_PER_FRAME * CLOCK) / SAMPLE_RATE);
    const payload = Buffer.concat(Array.from({ length: frames }, () => adtsFrame(SILENT_MONO_FRAME)));
    packets.push(...pesPackets(AUDIO_PID, pesPacket(pts, payload), pts - CLOCK / 10, counters));
  }
  return Buffer.concat(packets);
}

function adtsFrame(raw: Uint8Array): Buffer {
  const length = 7 + raw.length;
  const profile = 1; // AAC LC, written as object type - 1
  const channels = 1;
  const fullness = 0x7ff;
  const header = Buffer.from([
    0xff,
    0xf1, // MPEG-4, layer 0, no CRC
    (profile << 6) | (SAMPLE_RATE_INDEX << 2) | ((channels >> 2) & 0x1),
    ((channels & 0x3) << 6) | ((length >> 11) & 0x3),
    (length >> 3) & 0xff,
    ((length & 0x7) << 5) | ((fullness >> 6) & 0x1f),
    ((fullness & 0x3f) << 2) | 0, // one raw data block
  ]);
  return Buffer.concat([header, Buffer.from(raw)]);
}

function pesPacket(pts: number, payload: Buffer): Buffer {
  const header = Buffer.alloc(14);
  header.writeUInt32BE(0x000001c0, 0); // start code + audio stream 0
  header.writeUInt16BE(8 + payload.length, 4);
  header[6] = 0x80; // marker bits
  header[7] = 0x80; // PTS only
  header[8] = 5; // header data length
  writeTimestamp(header, 9, 0x2, pts);
  return Buffer.concat([header, payload]);
}

function writeTimestamp(target: Buffer, offset: number, prefix: number, ts: number): void {
  const high = Math.floor(ts / 2 ** 30) & 0x7;
  const mid = Math.floor(ts / 2 ** 15) & 0x7fff;
  const low = ts & 0x7fff;
  target[offset] = (prefix << 4) | (high << 1) | 1;
  target.writeUInt16BE((mid << 1) | 1, offset + 1);
  target.writeUInt16BE((low << 1) | 1, offset + 3);
}

function pesPackets(pid: number, pes: Buffer, pcr: number, counters: Map<number, number>): Buffer[] {
  const packets: Buffer[] = [];
  let offset = 0;
  let first = true;
  while (offset < pes.length) {
    // The first packet of each PES carries the clock reference.
    const adaptation = first ? pcrAdaptation(pcr) : Buffer.alloc(0);
    const room = TS_PACKET - 4 - adaptation.length;
    const chunk = pes.subarray(offset, offset + room);
    offset += chunk.length;
    packets.push(tsPacket(pid, first, chunk, counters, adaptation));
    first = false;
  }
  return packets;
}

function pcrAdaptation(pcr: number): Buffer {
  const field = Buffer.alloc(8);
  field[0] = 7; // adaptation field length
  field[1] = 0x50; // random access + PCR
  const base = Math.max(0, pcr);
  field.writeUInt32BE(Math.floor(base / 2) >>> 0, 2);
  field[6] = ((base & 0x1) << 7) | 0x7e; // reserved bits, extension high bit 0
  field[7] = 0x00;
  return field;
}

/** One 188-byte packet; a short payload is padded with adaptation stuffing. */
function tsPacket(pid: number, unitStart: boolean, payload: Buffer, counters: Map<number, number>, adaptation: Buffer): Buffer {
  const counter = counters.get(pid) ?? 0;
  counters.set(pid, (counter + 1) & 0xf);
  const packet = Buffer.alloc(TS_PACKET, 0xff);
  packet[0] = 0x47;
  packet[1] = (unitStart ? 0x40 : 0) | ((pid >> 8) & 0x1f);
  packet[2] = pid & 0xff;
  const stuffing = TS_PACKET - 4 - adaptation.length - payload.length;
  let field = adaptation;
  if (stuffing > 0) {
    field = stuffedAdaptation(adaptation, stuffing);
  }
  packet[3] = (field.length > 0 ? 0x30 : 0x10) | counter;
  field.copy(packet, 4);
  payload.copy(packet, 4 + field.length);
  return packet;
}

function stuffedAdaptation(adaptation: Buffer, extra: number): Buffer {
  if (adaptation.length === 0) {
    // Length byte only (extra 1), or length + flags + 0xff stuffing.
    if (extra === 1) return Buffer.from([0]);
    const field = Buffer.alloc(extra, 0xff);
    field[0] = extra - 1;
    field[1] = 0x00;
    return field;
  }
  const field = Buffer.alloc(adaptation.length + extra, 0xff);
  adaptation.copy(field);
  field[0] = adaptation.length + extra - 1;
  return field;
}

function sectionPacket(pid: number, section: Buffer, counters: Map<number, number>): Buffer {
  const payload = Buffer.concat([Buffer.from([0x00]), section]); // pointer field
  const packet = Buffer.alloc(TS_PACKET, 0xff);
  const counter = counters.get(pid) ?? 0;
  counters.set(pid, (counter + 1) & 0xf);
  packet[0] = 0x47;
  packet[1] = 0x40 | ((pid >> 8) & 0x1f);
  packet[2] = pid & 0xff;
  packet[3] = 0x10 | counter;
  payload.copy(packet, 4);
  return packet;
}

function patSection(): Buffer {
  const body = Buffer.from([
    0x00, 0x01, // transport stream id
    0xc1, // version 0, current
    0x00,
    0x00,
    0x00, 0x01, // program 1
    0xe0 | ((PMT_PID >> 8) & 0x1f),
    PMT_PID & 0xff,
  ]);
  return psiSection(0x00, body);
}

function pmtSection(): Buffer {
  const body = Buffer.from([
    0x00, 0x01, // program 1
    0xc1,
    0x00,
    0x00,
    0xe0 | ((AUDIO_PID >> 8) & 0x1f),
    AUDIO_PID & 0xff, // PCR PID
    0xf0, 0x00, // no program descriptors
    STREAM_TYPE_AAC_ADTS,
    0xe0 | ((AUDIO_PID >> 8) & 0x1f),
    AUDIO_PID & 0xff,
    0xf0, 0x00, // no stream descriptors
  ]);
  return psiSection(0x02, body);
}

function psiSection(tableId: number, body: Buffer): Buffer {
  const length = body.length + 4; // + CRC
  const head = Buffer.from([tableId, 0xb0 | ((length >> 8) & 0x0f), length & 0xff]);
  const withoutCrc = Buffer.concat([head, body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(mpegCrc32(withoutCrc));
  return Buffer.concat([withoutCrc, crc]);
}

/** CRC-32/MPEG-2 of PSI sections: polynomial 0x04C11DB7, no reflection. */
export function mpegCrc32(data: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of data) {
    crc ^= byte << 24;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
    }
  }
  return crc >>> 0;
}
