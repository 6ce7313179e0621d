/*
 * Writes one record to each area, opens the same database a second time and reads them back, then
 * checks that deleting a key and clearing an area take effect.
 */
import 'fake-indexeddb/auto';
import { SETTINGS_KEY, indexedDbStores } from './key-value-store';

describe('IndexedDB stores', () => {
  it('keep accounts, session, files and settings across a reopen', async () => {
    const name = `kv-${Math.random()}`;
    const first = await indexedDbStores(name);
    await first.accounts.put('u1', { uid: 'u1', email: 'a@b.co', passwordHash: null, createdAt: 1 });
    await first.session.put('current', { uid: 'u1' });
    await first.files.put('a/b', { path: 'a/b', contentType: 'image/png', bytes: new Uint8Array([1, 2, 3]), updatedAt: 2 });
    await first.settings.put(SETTINGS_KEY, { initialized: true, remoteConfig: { k: 'v' } });

    // The first connection is still open; both ask for version 1, so no upgrade has to wait for
    // it.
    const again = await indexedDbStores(name);
    expect(await again.accounts.entries()).toEqual([['u1', { uid: 'u1', email: 'a@b.co', passwordHash: null, createdAt: 1 }]]);
    expect(await again.session.get('current')).toEqual({ uid: 'u1' });
    // Spread into plain numbers; a missing file gives [] and fails against [1, 2, 3].
    expect([...((await again.files.get('a/b'))?.bytes ?? [])]).toEqual([1, 2, 3]);
    expect(await again.settings.get(SETTINGS_KEY)).toEqual({ initialized: true, remoteConfig: { k: 'v' } });

    await again.session.delete('current');
    await again.accounts.clear();
    expect(await again.session.get('current')).toBeUndefined();
    expect(await again.accounts.entries()).toEqual([]);
  });
});
