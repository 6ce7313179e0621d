import { capacitorBridges } from './device-bridges';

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
});
