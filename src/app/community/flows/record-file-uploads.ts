import { inject, Injectable } from '@angular/core';
import { ImageDetail } from '../../core/records';
import { AuthService } from '../../core/services/auth.service';
import { FilesService } from '../../core/services/files.service';
import { LoggerService } from '../../core/services/logger.service';
import { Lifetime } from '../../core/session/lifetime';
import { ResidentSession } from '../../core/session/resident-session';

/** Reported when a file stored for a record that was never written could not be deleted. */
export const UNUSED_FILE_NOT_DELETED = 'record_file_delete_fail';

/** A file that the record about to be written names. */
export interface RecordFile {
  file: Blob;
  /** Where it is stored; it is deleted from there when no record names it. */
  folder: string;
  fileName: string;
}

/** What a record's write is given: the stored file's description, nothing without a file. */
export type DetailOf<F> = F extends RecordFile ? ImageDetail : undefined;

/**
 * Uploads the files that records name, and writes each record only while the
 * flow that asked for it lasts and the resident who started it is still the
 * one signed in. Otherwise (and when the write fails) the file just stored is
 * deleted again, so that no file stays behind that no record names. The app's
 * own sign-out waits for the uploads under way (up to its limit), so that the
 * deletion is made while the resident may still make it.
 */
@Injectable({ providedIn: 'root' })
export class RecordFileUploads {
  private readonly files = inject(FilesService);
  private readonly session = inject(ResidentSession);
  private readonly logger = inject(LoggerService);
  private readonly underWay = new Set<Promise<void>>();

  constructor() {
    inject(AuthService).beforeSignOut(async () => {
      await Promise.allSettled([...this.underWay]);
    });
  }

  /**
   * Uploads `file`, when there is one, then runs `write` with its description
   * (nothing without a file). Does nothing more once `flow` has ended or
   * `residentKey` is no longer signed in; the caller tells nothing then. Fails
   * as the upload or the write fails.
   */
  writeAfterUpload<F extends RecordFile | undefined>(
    flow: Lifetime,
    residentKey: string,
    file: F,
    write: (detail: DetailOf<F>) => Promise<unknown>,
  ): Promise<void> {
    const work = this.run(flow, residentKey, file, write);
    this.underWay.add(work);
    const done = () => this.underWay.delete(work);
    work.then(done, done);
    return work;
  }

  private async run<F extends RecordFile | undefined>(
    flow: Lifetime,
    residentKey: string,
    file: F,
    write: (detail: DetailOf<F>) => Promise<unknown>,
  ): Promise<void> {
    const stillTheirs = () => !flow.ended && this.session.uid() === residentKey;
    if (!stillTheirs()) {
      return;
    }
    if (!file) {
      await write(undefined as DetailOf<F>);
      return;
    }
    const detail = await this.files.uploadFileAsImageDetail(file.file, file.folder, file.fileName);
    if (!stillTheirs()) {
      await this.discard(detail, file.folder);
      return;
    }
    try {
      await write(detail as DetailOf<F>);
    } catch (failure) {
      await this.discard(detail, file.folder);
      throw failure;
    }
  }

  private async discard(detail: ImageDetail, folder: string): Promise<void> {
    try {
      await this.files.deleteFileByUrl(detail.url, folder);
    } catch (failure) {
      void this.logger.recordExceptionWithStacktrace(UNUSED_FILE_NOT_DELETED, failure);
    }
  }
}
