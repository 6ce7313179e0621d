/*
 * Runs uploads through FilesService on a test platform and compares what the call returns or
 * rejects with what the file store then holds. Each test calls setUp first, so it works with its
 * own platform and service. The stored name is the clock's milliseconds, so tests that check a
 * path pin Date.now before uploading.
 */
import { TestBed } from '@angular/core/testing';
import { FilesService } from './files.service';
import { serviceTestPlatform } from './testing/service-test-platform';

/** A picked file whose bytes cannot be read, as when the source goes away mid-upload. */
class UnreadableFile extends Blob {
  /**
   * Instances still pass the service's instanceof Blob check, so the failure comes only once
   * something reads the bytes.
   */
  override arrayBuffer(): Promise<ArrayBuffer> {
    return Promise.reject(new Error('read failed'));
  }
}

async function setUp() {
  // Awaited before the inject because FilesService takes its FILE_STORE while it is being
  // constructed.
  const p = await serviceTestPlatform({});
  return { p, service: TestBed.inject(FilesService) };
}

describe('FilesService.uploadFileAsImageDetail', () => {
  it.each([
    ['a picture', 'image/png', 'invoice/u1'],
    ['a PDF receipt', 'application/pdf', 'propietor-payment-files/r1'],
  ])(
    'stores %s at folder/upload-ms with its own type and describes it',
    async (_case, type, folder) => {
      const { p, service } = await setUp();
      vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
      const file = new File([new Uint8Array([1, 2, 3])], 'recibo de luz.pdf', { type });

      const detail = await service.uploadFileAsImageDetail(file, folder, file.name);

      const path = `${folder}/1700000000123`;
      expect(detail).toEqual({
        uploadedFolderPath: path,
        fileName: 'recibo de luz.pdf',
        url: await p.files.downloadUrl(path),
        fileType: type,
      });
      expect(await p.files.list()).toEqual([path]);
      expect((await p.stores.files.get(path))?.contentType).toBe(type);
    },
  );

  it('gives two stored files for the same file uploaded at two times', async () => {
    const { p, service } = await setUp();
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    const file = new Blob(['x'], { type: 'image/jpeg' });
    const first = await service.uploadFileAsImageDetail(
      file,
      'UserPublicationImage/u1/5',
      'foto.jpg',
    );
    // Only the clock differs between the uploads: left at 1000, both would go to the path ending
    // in /1000 and could not count as two files.
    now.mockReturnValue(2000);
    const second = await service.uploadFileAsImageDetail(
      file,
      'UserPublicationImage/u1/5',
      'foto.jpg',
    );
    expect([first.uploadedFolderPath, second.uploadedFolderPath]).toEqual([
      'UserPublicationImage/u1/5/1000',
      'UserPublicationImage/u1/5/2000',
    ]);
    expect(await p.files.list()).toHaveLength(2);
  });

  it.each<[string, () => Blob, string]>([
    ['an upload that fails', () => new UnreadableFile(['x'], { type: 'image/png' }), 'invoice/u1'],
    [
      'a folder the file store refuses',
      () => new Blob(['x'], { type: 'image/png' }),
      'invoice/../u1',
    ],
  ])('fails as a whole on %s, with no partial result', async (_case, file, folder) => {
    const { p, service } = await setUp();
    // Any rejection reason will do, because the two cases fail for different causes.
    await expect(service.uploadFileAsImageDetail(file(), folder, 'bill.png')).rejects.toBeTruthy();
    expect(await p.files.list()).toEqual([]);
  });

  it('fails when given no file', async () => {
    const { service } = await setUp();
    // The cast gets null past the compiler; the service's own check then throws before the store
    // is called.
    await expect(
      service.uploadFileAsImageDetail(null as unknown as Blob, 'invoice/u1', 'x'),
    ).rejects.toHaveProperty('code', 'invalid-argument');
  });
});
