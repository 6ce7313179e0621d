/*
 * Runs the bridges in a test page without a native shell, where platform questions are answered
 * from page globals alone. The openUrl cases go further: they load the plugin module and reach its
 * address check, which throws before the system browser is called. The last test compares the page
 * check with Capacitor's own answer, so the two cannot drift apart unnoticed here.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorBridges, runsInNativeShell } from './device-bridges';

describe('Capacitor bridges in a browser', () => {
  it('build without touching a plugin and report the web', async () => {
    const { device, push, position } = capacitorBridges();
    expect(push).toBeDefined();
    expect(position).toBeDefined();
    expect(device.isNativePlatform()).toBe(false);
    expect(await device.platform()).toBe('web');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html;base64,PHA+', ''])(
    'the system browser refuses %j',
    async (url) => {
      await expect(capacitorBridges().device.openUrl(url)).rejects.toThrow('Only http(s) addresses are opened.');
    },
  );

  // In the last row the custom platform's name decides before androidBridge is looked at, so 'web'
  // gives false.
  it.each([
    ['a plain browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('tells a phone app from %s without loading Capacitor', (_case, win, native) => {
    expect(runsInNativeShell(win)).toBe(native);
  });

  it('answers as Capacitor does on this page', () => {
    expect(capacitorBridges().device.isNativePlatform()).toBe(Capacitor.isNativePlatform());
  });
});
