import { inject, Injectable } from '@angular/core';
import { FILE_STORE } from '../../platform/tokens';
import { ImageDetail } from '../records';
import { invalidArgument } from './store-paths';

@Injectable({ providedIn: 'root' })
export class FilesService {
  private readonly store = inject(FILE_STORE);

  /**
   * Stores the file under the folder with the upload time in ms as its name
   * (no extension) and describes it. A failed upload or address request fails
   * the whole operation; nothing partial is given.
   */
  async uploadFileAsImageDetail(
    file: Blob,
    folder: string,
    fileName: string,
  ): Promise<ImageDetail> {
    const storedName = String(Date.now());
    if (!(file instanceof Blob)) {
      throw invalidArgument('No file to upload.');
    }
    const url = await this.uploadFile(folder, storedName, file);
    return {
      uploadedFolderPath: `${folder}/${storedName}`,
      fileName,
      url,
      fileType: file.type,
    };
  }

  /** Deletes the stored file behind a download address this store gave out, if it lies in `folder`. */
  async deleteFileByUrl(url: string, folder: string): Promise<void> {
    if (typeof url !== 'string' || url === '') {
      throw invalidArgument('No file address to delete.');
    }
    await this.store.deleteByUrl(url, folder);
  }

  /** Stores the file at folder/name and gives its download address. */
  async uploadFile(folder: string, name: string, file: Blob): Promise<string> {
    const path = `${folder}/${name}`;
    await this.store.upload(path, file, file.type);
    return this.store.downloadUrl(path);
  }
}
