/*
 * Runs `openAddress` against a fake window that records its `open` calls, so no real window is
 * needed. Web addresses should reach that window unchanged, while local file addresses pass
 * through the registered platform and come out as a Blob behind an object address.
 * `URL.createObjectURL` is replaced to catch those Blobs and hand out predictable addresses. The
 * platform registration is state shared by the whole module, so tests that need local files set it
 * and the clean-up clears it.
 */
import { registerOwnFileAddresses } from '../platform/own-file-addresses';
import { LOCAL_FILE_ADDRESSES } from '../platform/local/local-file-url';
import { openAddress } from './open-address';

const PDF = `data:application/pdf;base64,${btoa('%PDF-1.4 recibo')}`;

/**
 * `opens` chooses the answer of `open`: the shared `opened` object, or null, which `openAddress`
 * takes as the sign to download a local file instead.
 */
function fakeWindow(opens: boolean) {
  const calls: { url: string; target: string; features?: string }[] = [];
  const opened = { opener: {} as unknown };
  return {
    calls,
    opened,
    target: {
      open: (url?: string | URL, target?: string, features?: string) => {
        calls.push({ url: String(url), target: String(target), features });
        return (opens ? opened : null) as Window | null;
      },
    },
  };
}

describe('openAddress', () => {
  const made: Blob[] = [];
  beforeEach(() => {
    made.length = 0;
    URL.createObjectURL = vi.fn((blob: Blob) => {
      made.push(blob);
      return `blob:http://app.test/${made.length}`;
    });
    URL.revokeObjectURL = vi.fn();
  });
  // Without this reset, the last test would still find the platform registered by an earlier one
  // and its PDF would open.
  afterEach(() => registerOwnFileAddresses(null));

  it('hands a web address to a new window as it is', () => {
    // Browsers return null from `open` when "noopener" is given, so a null answer must still count
    // as success for a web address.
    const win = fakeWindow(false);
    expect(openAddress('https://docs.test/a.pdf', '', win.target)).toBe(true);
    expect(win.calls).toEqual([
      { url: 'https://docs.test/a.pdf', target: '_blank', features: 'noopener' },
    ]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    '',
    null,
    'ftp://x.test/a',
  ])('refuses %j and opens nothing', (url) => {
    // With the local platform registered, the `data:text/html` case is refused for its content
    // type and not just because no platform is there.
    registerOwnFileAddresses(LOCAL_FILE_ADDRESSES);
    const win = fakeWindow(true);
    expect(openAddress(url, '', win.target)).toBe(false);
    expect(win.calls).toEqual([]);
  });

  it('opens a file of the running local platform from its bytes, cut from the app', async () => {
    registerOwnFileAddresses(LOCAL_FILE_ADDRESSES);
    const win = fakeWindow(true);
    expect(openAddress(PDF, 'recibo.pdf', win.target)).toBe(true);
    expect(win.calls).toEqual([
      { url: 'blob:http://app.test/1', target: '_blank', features: undefined },
    ]);
    // `opener` starts as an object, so null here proves that `openAddress` cleared it.
    expect(win.opened.opener).toBeNull();
    expect(made[0].type).toBe('application/pdf');
    expect(await made[0].text()).toBe('%PDF-1.4 recibo');
  });

  it('downloads the file when no window opens', () => {
    registerOwnFileAddresses(LOCAL_FILE_ADDRESSES);
    const clicked: { href: string; download: string }[] = [];
    // The link is created and removed inside `download`, so the click is caught on the prototype;
    // a plain `function` is used because `this` must be the clicked link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    expect(openAddress(PDF, 'recibo.pdf', fakeWindow(false).target)).toBe(true);
    expect(clicked).toEqual([{ href: 'blob:http://app.test/1', download: 'recibo.pdf' }]);
    click.mockRestore();
  });

  it('without the local platform, its file addresses are refused', () => {
    const win = fakeWindow(true);
    expect(openAddress(PDF, '', win.target)).toBe(false);
    expect(win.calls).toEqual([]);
  });
});
