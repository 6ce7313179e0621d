import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { Folder, readFolder } from '../records';
import { readEach } from './record-reading';

/** Folder `type` 2 is the only kind shared with residents. */
const PUBLIC_FOLDER_TYPE = 2;

@Injectable({ providedIn: 'root' })
export class FoldersService {
  private readonly db = inject(DOCUMENT_DATABASE);

  /** Live: delivers the list and again after every change to it. */
  getPublicFoldersByProperty(propertyKey: string): Observable<Folder[]> {
    return defer(() =>
      this.db.watchQuery<Folder>(
        Folder.REF,
        where('propertyKey', '==', propertyKey),
        where('type', '==', PUBLIC_FOLDER_TYPE),
        orderBy('name', 'asc'),
      ),
    ).pipe(readEach(readFolder));
  }
}
