import { ownFileBlob } from '../platform/own-file-addresses';
import { isHttpUrl } from './safe-url';

/** Shown when an address is refused or the browser opens nothing. */
export const ADDRESS_NOT_OPENED = '❌ No se pudo abrir el enlace';

/** How long the browser may take to load a file opened from its bytes. */
const OBJECT_URL_LIFETIME_MS = 60_000;

type Opener = Pick<Window, 'open'>;

/**
 * Opens an address in a new window of the system browser. A web address is
 * handed over as it is. A file of the embedded platform's store is opened
 * from its bytes through an object address (the browser opens no window for
 * a data: address), and downloaded when no window opens. Anything else is
 * refused: false, and nothing opens.
 */
export function openAddress(url: unknown, fileName = '', target: Opener = window): boolean {
  if (isHttpUrl(url)) {
    target.open(url as string, '_blank', 'noopener');
    return true;
  }
  const blob = ownFileBlob(url);
  if (!blob) {
    return false;
  }
  const objectUrl = URL.createObjectURL(blob);
  // Not "noopener": the window handed back tells whether one opened.
  const opened = target.open(objectUrl, '_blank');
  if (opened) {
    opened.opener = null;
  } else {
    download(objectUrl, fileName);
  }
  setTimeout(() => URL.revokeObjectURL(objectUrl), OBJECT_URL_LIFETIME_MS);
  return true;
}

function download(objectUrl: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
