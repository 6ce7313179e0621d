/** A document of a library folder. */
export interface FolderFile {
  name: string;
  /** The file's format, shown as an icon. */
  format: string;
  /** Download address. */
  url: string;
}

/** A folder of the complex's document library, in "folders"; its key is stored as `folderKey`. */
export class Folder {
  static readonly REF = 'folders';

  folderKey: string;
  propertyKey: string;
  /** Visibility; 2 is a public folder, the only kind residents see. */
  type: number | null;
  files: FolderFile[] | null;
  name: string | null;
  createdAt: number;

  constructor(folderKey: string, propertyKey: string) {
    this.folderKey = folderKey;
    this.propertyKey = propertyKey;
    this.type = null;
    this.files = null;
    this.name = null;
    this.createdAt = Date.now();
  }
}
