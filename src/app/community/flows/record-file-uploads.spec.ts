/*
 * Checks that a stored file never outlives a record that was not written, and that a question
 * counts as confirmed only while its flow lasts. The upload cases run the real services on a test
 * platform and look at which files remain in its store. Where timing matters, holdUploads() keeps
 * the upload pending so that the flow or the session can end in the middle of it. The confirmation
 * cases use a Subject as the open question.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/services/auth.service';
import { FilesService } from '../../core/services/files.service';
import { LoggerService } from '../../core/services/logger.service';
import { Lifetime } from '../../core/session/lifetime';
import { ResidentSession } from '../../core/session/resident-session';
import { serviceTestPlatform } from '../../core/services/testing/service-test-platform';
import { residentDataSet, TEST_PASSWORD, TestPlatform } from '../../platform/local/testing';
import { confirmedWithin } from './confirmed-within';
import { RecordFile, RecordFileUploads, UNUSED_FILE_NOT_DELETED } from './record-file-uploads';
import { Subject } from 'rxjs';

const FOLDER = 'receipts/k1';
const picture = (): RecordFile => ({
  file: new Blob(['%PDF'], { type: 'application/pdf' }),
  folder: FOLDER,
  fileName: 'recibo.pdf',
});

/**
 * Waits for the session's first user before handing over the uploads. The service compares the
 * session's uid with the resident key, and without a known uid it would return early and store
 * nothing.
 */
async function signedIn(): Promise<{ platform: TestPlatform; uploads: RecordFileUploads }> {
  const platform = await serviceTestPlatform(residentDataSet());
  await platform.auth.signIn('u1@zelvar.test', TEST_PASSWORD);
  await TestBed.inject(ResidentSession).firstUser();
  // Injecting the service here also registers its sign-out hook, so it is in place before any case
  // signs out.
  return { platform, uploads: TestBed.inject(RecordFileUploads) };
}

/** Holds every upload until `release`, as a slow network does. */
function holdUploads(): () => void {
  const files = TestBed.inject(FilesService);
  // The real method is kept before the spy replaces it; the mock calls it once released, so the
  // file really is stored.
  const upload = files.uploadFileAsImageDetail.bind(files);
  // Assigned inside the promise's executor, which runs at once, so it is set by the time it is
  // returned.
  let release!: () => void;
  const released = new Promise<void>((go) => (release = go));
  vi.spyOn(files, 'uploadFileAsImageDetail').mockImplementation(async (...args) => {
    await released;
    return upload(...args);
  });
  return release;
}

describe('RecordFileUploads', () => {
  it('writes the record with the stored file while the flow lasts', async () => {
    const { platform, uploads } = await signedIn();
    const written: string[] = [];
    await uploads.writeAfterUpload(new Lifetime(), 'u1', picture(), async (detail) => {
      written.push(detail.fileName);
    });
    // Without a file nothing is uploaded, but the record is still written, with undefined as its
    // detail. That is why one stored file is expected after two writes.
    await uploads.writeAfterUpload(new Lifetime(), 'u1', undefined, async (detail) => {
      written.push(detail === undefined ? 'none' : 'a file');
    });
    expect(written).toEqual(['recibo.pdf', 'none']);
    // The stored path is the folder followed by digits; the original name survives only in the
    // detail.
    expect(await platform.files.list()).toEqual([expect.stringMatching(/^receipts\/k1\/\d+$/)]);
  });

  it.each([
    ['the flow ends', (flow: Lifetime) => flow.end()],
    ['the platform ends the session', (_flow: Lifetime, p: TestPlatform) => p.auth.signOut()],
  ])(
    'when %s during the upload, nothing is written and the stored file is deleted',
    async (_case, end) => {
      const { platform, uploads } = await signedIn();
      const release = holdUploads();
      const flow = new Lifetime();
      const write = vi.fn(async () => undefined);
      // Deliberately not awaited: the first check passes and the upload is left pending, so the
      // ending below falls between the upload and the write. The second check then finds the flow
      // or the resident gone and discards the file.
      const work = uploads.writeAfterUpload(flow, 'u1', picture(), write);
      await end(flow, platform);
      release();
      await work;
      expect(write).not.toHaveBeenCalled();
      expect(await platform.files.list()).toEqual([]);
    },
  );

  it("the app's sign-out waits for an upload under way and deletes its file while still signed in", async () => {
    const { platform, uploads } = await signedIn();
    const release = holdUploads();
    const files = TestBed.inject(FilesService);
    const deleteByUrl = files.deleteFileByUrl.bind(files);
    const signedInAtDelete: (string | null)[] = [];
    vi.spyOn(files, 'deleteFileByUrl').mockImplementation(async (...args) => {
      // Notes who is signed in at the moment of the deletion, before the real call runs; null
      // would mean that the sign-out came first.
      signedInAtDelete.push(platform.auth.currentUser()?.uid ?? null);
      return deleteByUrl(...args);
    });
    const write = vi.fn(async () => undefined);
    // The flow is a child of the session's lifetime, so signing out ends it without the case
    // calling end().
    const work = uploads.writeAfterUpload(
      TestBed.inject(ResidentSession).lifetime.child(),
      'u1',
      picture(),
      write,
    );
    // The session is over from the start of the sign-out, before the platform is asked.
    const signingOut = TestBed.inject(AuthService).logout();
    // Released before anything is awaited, because the sign-out waits for this work and the work
    // waits for the upload.
    release();
    await Promise.all([work, signingOut]);
    expect(write).not.toHaveBeenCalled();
    expect(signedInAtDelete).toEqual(['u1']);
    expect(await platform.files.list()).toEqual([]);
    expect(platform.auth.currentUser()).toBeNull();
  });

  it('a write that fails deletes the stored file and fails; a file that cannot be deleted is reported', async () => {
    const { platform, uploads } = await signedIn();
    // Called only after the upload has succeeded, so there is a stored file to discard when it
    // rejects.
    const refused = () => Promise.reject(new Error('denied'));
    await expect(
      uploads.writeAfterUpload(new Lifetime(), 'u1', picture(), refused),
    ).rejects.toThrow('denied');
    expect(await platform.files.list()).toEqual([]);

    const report = vi.spyOn(TestBed.inject(LoggerService), 'recordExceptionWithStacktrace');
    // Now the clean-up fails as well. The caller must still receive 'denied' from the write, while
    // the clean-up's own error goes only to the logger.
    vi.spyOn(TestBed.inject(FilesService), 'deleteFileByUrl').mockRejectedValue(new Error('gone'));
    await expect(
      uploads.writeAfterUpload(new Lifetime(), 'u1', picture(), refused),
    ).rejects.toThrow('denied');
    expect(report).toHaveBeenCalledWith(UNUSED_FILE_NOT_DELETED, new Error('gone'));
  });

  it('uploads nothing for a flow already over or another resident', async () => {
    const { platform, uploads } = await signedIn();
    const write = vi.fn(async () => undefined);
    // Two separate reasons to stop at the first check: a flow that has already ended, then a key,
    // u2, that is not the signed-in u1.
    await uploads.writeAfterUpload(Lifetime.over(), 'u1', picture(), write);
    await uploads.writeAfterUpload(new Lifetime(), 'u2', picture(), write);
    expect(write).not.toHaveBeenCalled();
    expect(await platform.files.list()).toEqual([]);
  });
});

describe('confirmedWithin', () => {
  // Completing without a value falls back to the default of false, and an error is caught and
  // turned into false, so only an emitted true confirms.
  it.each([
    ['confirmed', (q: Subject<boolean>) => q.next(true), true],
    ['declined', (q: Subject<boolean>) => q.next(false), false],
    ['closed without an answer', (q: Subject<boolean>) => q.complete(), false],
    ['failed', (q: Subject<boolean>) => q.error(new Error('x')), false],
    [
      'cut short by the end of the flow',
      (_q: Subject<boolean>, flow: Lifetime) => flow.end(),
      false,
    ],
  ])('%s gives %s', async (_case, answer, expected) => {
    const flow = new Lifetime();
    const question = new Subject<boolean>();
    // Started before the answer is given, since a Subject does not replay: an answer emitted
    // before the subscription would be lost.
    const asking = confirmedWithin(flow, () => question);
    answer(question, flow);
    expect(await asking).toBe(expected);
  });

  it('asks nothing once the flow is over', async () => {
    // The question is passed as a function, so a flow already over can skip it altogether instead
    // of opening it and dropping the answer.
    const ask = vi.fn(() => new Subject<boolean>());
    expect(await confirmedWithin(Lifetime.over(), ask)).toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });
});
