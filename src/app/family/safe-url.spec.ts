/*
 * Pins down which addresses the app accepts, from strict to lenient. `isHttpUrl` takes web
 * addresses alone, and `isSafeUrl` adds the file addresses of whichever platform is registered.
 * `safeImageSrc` also lets the app's own asset paths through and replaces what it refuses with a
 * fallback picture. Registration is shared state, so the first suite sets it before each test and
 * clears it afterwards.
 */
import { registerOwnFileAddresses } from '../platform/own-file-addresses';
import { LOCAL_FILE_ADDRESSES } from '../platform/local/local-file-url';
import { isAppAssetPath, isHttpUrl, isSafeUrl, safeImageSrc, safeUrlOrNull } from './safe-url';

describe('isSafeUrl', () => {
  // As while the local platform runs.
  beforeEach(() => registerOwnFileAddresses(LOCAL_FILE_ADDRESSES));
  afterEach(() => registerOwnFileAddresses(null));

  // Covers mixed case, a leading blank, an address without a scheme and one without a host. The
  // object whose `toString` gives a web address is refused because the value itself must be a
  // string.
  it.each([
    ['https://cdn.zelvar.test/a.png', true],
    ['http://10.0.0.5:8080/live/cam1.m3u8', true],
    ['HTTPS://EXAMPLE.COM/x', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:application/pdf;base64,JVBERi0=', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['ftp://example.com/a', false],
    ['//example.com/a.png', false],
    ['assets/lib/logos/icon.png', false],
    ['https://', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
    [{ toString: () => 'https://x.test' }, false],
  ])('%s -> %s', (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe);
  });

  it('a cloud build (no local platform) accepts http(s) only', () => {
    // Undoes the `beforeEach` registration: the same PNG and PDF addresses that pass in the table
    // above are now refused, so their acceptance hangs on the registered platform.
    registerOwnFileAddresses(null);
    expect(isSafeUrl('data:image/png;base64,iVBORw0KGgo=')).toBe(false);
    expect(isSafeUrl('data:application/pdf;base64,JVBERi0=')).toBe(false);
    expect(isSafeUrl('https://cdn.zelvar.test/a.png')).toBe(true);
  });

  // The local platform is still registered here, which shows that `isHttpUrl` pays no attention to
  // it.
  it('streams are http(s) only, without the local file addresses', () => {
    expect(isHttpUrl('data:image/png;base64,iVBORw0KGgo=')).toBe(false);
    expect(isHttpUrl('https://stream.test/live.m3u8')).toBe(true);
  });

  it('gives the address back only when safe', () => {
    expect(safeUrlOrNull('https://a.test/x')).toBe('https://a.test/x');
    expect(safeUrlOrNull('javascript:void(0)')).toBeNull();
  });
});

describe('safeImageSrc', () => {
  const fallback = 'assets/lib/logos/icon.png';
  // "assets/../../secret" starts like an app path but climbs out of the folder, so matching the
  // prefix is not enough. Refused, empty and undefined values all end in the fallback.
  it.each([
    ['https://a.test/logo.png', 'https://a.test/logo.png'],
    ['assets/lib/images/camera-default.jpeg', 'assets/lib/images/camera-default.jpeg'],
    ['/assets/lib/logos/icon.png', '/assets/lib/logos/icon.png'],
    ['assets/../../secret', fallback],
    ['javascript:alert(1)', fallback],
    ['', fallback],
    [undefined, fallback],
  ])('%s -> %s', (url, src) => {
    expect(safeImageSrc(url, fallback)).toBe(src);
  });

  // The second address has "assets" in its host name, which does not make it an app path.
  it('knows the app pictures', () => {
    expect(isAppAssetPath('assets/lib/logos/icon.png')).toBe(true);
    expect(isAppAssetPath('https://assets.test/x')).toBe(false);
  });
});
