/*
 * Exercises LocalFileStore over an in-memory key-value store, then checks isLocalFileUrl against a
 * table of addresses. Each store test builds its own store, so none sees files left by another.
 * Addresses made by downloadUrl are handed back to deleteByUrl, so the two have to agree on how
 * type and bytes are written. Refusals are compared by error code, not by message.
 */
import { LocalFileStore } from './local-file-store';
import { isLocalFileUrl } from './local-file-url';
import { MemoryKeyValueStore } from './support/key-value-store';
import { StoredFile } from './support/stored-records';

/**
 * Turns a rejection into its code so one toBe can check it. Work that succeeds gives undefined, so
 * a call that wrongly goes through fails the comparison instead of passing unnoticed.
 */
async function codeOf(work: Promise<unknown>): Promise<string | undefined> {
  return work.then(
    () => undefined,
    (err: { code?: string }) => err.code,
  );
}

describe('LocalFileStore', () => {
  it('gives back the uploaded bytes as a data address, also from a new instance on the same store', async () => {
    const kept = new MemoryKeyValueStore<StoredFile>();
    // Zero and 255 are in here because bytes read as text on the way would not come back
    // unchanged.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 10]);
    await new LocalFileStore(kept).upload('invoice/u1/1700000000000', new Blob([bytes]), 'image/png');

    // A second instance shares only `kept` with the first, so the file must come from the
    // key-value store and not from memory of the upload.
    const url = await new LocalFileStore(kept).downloadUrl('invoice/u1/1700000000000');
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    const back = Uint8Array.from(atob(url.split(',')[1]), (c) => c.charCodeAt(0));
    expect([...back]).toEqual([...bytes]);
    expect(isLocalFileUrl(url)).toBe(true);
  });

  it('an upload to the same path replaces the file', async () => {
    const files = new LocalFileStore(new MemoryKeyValueStore());
    await files.upload('a/b', new Blob(['one']), 'text/plain');
    await files.upload('a/b', new Blob(['two']), 'text/plain');
    expect(await files.downloadUrl('a/b')).toBe(`data:text/plain;base64,${btoa('two')}`);
    expect(await files.list()).toEqual(['a/b']);
  });

  it('a type that could run script is handed out as octet-stream', async () => {
    const files = new LocalFileStore(new MemoryKeyValueStore());
    await files.upload('x/page', new Blob(['<script>alert(1)</script>']), 'text/html');
    const url = await files.downloadUrl('x/page');
    expect(url.startsWith('data:application/octet-stream;base64,')).toBe(true);
  });

  it('deletes the file a download address names, one copy of alike files, and refuses other addresses', async () => {
    const files = new LocalFileStore(new MemoryKeyValueStore());
    await files.upload('ads/u1/1', new Blob(['picture']), 'image/png');
    await files.upload('ads/u2/2', new Blob(['picture']), 'image/png');
    await files.upload('ads/u1/3', new Blob(['other']), 'image/png');
    await files.deleteByUrl(await files.downloadUrl('ads/u1/3'), 'ads');
    expect(await files.list()).toEqual(['ads/u1/1', 'ads/u2/2']);
    await files.deleteByUrl(await files.downloadUrl('ads/u1/1'), 'ads');
    // Both remaining files hold "picture" as image/png, so their addresses are identical. Which
    // one goes is left open; only the count is fixed.
    expect(await files.list()).toHaveLength(1);
    expect(await codeOf(files.deleteByUrl('https://cdn.test/a.png', 'ads'))).toBe('storage/invalid-url');
    // Well formed, so it gets past the address check, but no stored file has these bytes.
    expect(await codeOf(files.deleteByUrl(`data:image/png;base64,${btoa('gone')}`, 'ads'))).toBe('storage/object-not-found');
  });

  it('deletes only inside the folder it is given, whatever file the address names', async () => {
    const files = new LocalFileStore(new MemoryKeyValueStore());
    await files.upload('invoice/u2/1', new Blob(['bill']), 'application/pdf');
    await files.upload('ads/u10/1', new Blob(['picture']), 'image/png');
    const bill = await files.downloadUrl('invoice/u2/1');
    const picture = await files.downloadUrl('ads/u10/1');
    expect(await codeOf(files.deleteByUrl(bill, 'ads/u1'))).toBe('storage/object-not-found');
    // "ads/u1" is not a prefix of "ads/u10": folders match whole segments
    expect(await codeOf(files.deleteByUrl(picture, 'ads/u1'))).toBe('storage/object-not-found');
    // list() sorts, so the ads path comes first although it was uploaded last.
    expect(await files.list()).toEqual(['ads/u10/1', 'invoice/u2/1']);
  });

  it.each([['missing/file', 'storage/object-not-found'], ['', 'storage/invalid-argument'], ['a/../b', 'storage/invalid-argument']])(
    'downloadUrl(%j) fails with %s',
    async (path, code) => {
      expect(await codeOf(new LocalFileStore(new MemoryKeyValueStore()).downloadUrl(path))).toBe(code);
    },
  );
});

describe('isLocalFileUrl', () => {
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:application/pdf;base64,JVBERi0=', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/png,<svg onload=x>', false],
    ['javascript:alert(1)', false],
    ['https://zelvar.com/a.png', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    // The text/html and svg+xml rows have the right form but a type that is not listed; the
    // image/png row with markup has a listed type but lacks ";base64".
    expect(isLocalFileUrl(url)).toBe(expected);
  });
});
