import { readBlock, readList, readOptionalText, readText } from './field-readers';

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

/** A folder as screens show it: its files those that are blocks, each with texts. */
export function readFolder(stored: Folder): Folder {
  return {
    ...stored,
    files: readList(stored.files, readFolderFile),
    name: readOptionalText(stored.name),
  };
}

function readFolderFile(value: unknown): FolderFile | undefined {
  const file = readBlock(value);
  return (
    file && {
      ...file,
      name: readText(file['name']),
      format: readText(file['format']),
      url: readText(file['url']),
    }
  );
}
