import { expect, test } from '@playwright/test';
import {
  TEST_PASSWORD,
  currentUser,
  openApp,
  readDoc,
  resetData,
  residentDataSet,
  signInAs,
  writeDoc,
} from './support';

test.describe('the local platform in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await resetData(page, residentDataSet({ uid: 'u1', email: 'ana@zelvar.test' }));
  });

  test('a document written through zelvarLocal.db is there after a reload', async ({ page }) => {
    await writeDoc(page, 'visits/v1', { key: 'v1', observations: 'Llega a las 3', visitors: [{ name: 'Luz', nid: '' }] });
    await page.reload();
    // The reload discards the page's objects, so the app is opened again before the database is
    // asked.
    await openApp(page);
    expect(await readDoc(page, 'visits/v1')).toEqual({
      key: 'v1',
      observations: 'Llega a las 3',
      visitors: [{ name: 'Luz', nid: '' }],
    });
    expect(await readDoc(page, 'users/u1')).toMatchObject({ key: 'u1', role: 3 });
  });

  test('reset replaces documents and accounts and signs out, also after a reload', async ({ page }) => {
    await signInAs(page, 'ana@zelvar.test', TEST_PASSWORD);
    await writeDoc(page, 'visits/v1', { key: 'v1' });
    // The new set holds another resident, so anything left of `u1` or the visit was not replaced.
    await resetData(page, residentDataSet({ uid: 'u2', email: 'beto@zelvar.test' }));

    expect(await currentUser(page)).toBeNull();
    expect(await readDoc(page, 'visits/v1')).toBeUndefined();
    expect(await readDoc(page, 'users/u1')).toBeUndefined();
    await page.reload();
    await openApp(page);
    expect(await readDoc(page, 'users/u2')).toMatchObject({ key: 'u2' });
    // Both outcomes become plain values inside the page, because an error thrown out of `evaluate`
    // would lose its `code`. An unexpected success shows as `signed in`. The callback cannot see
    // the test's constants, so it spells out its arguments.
    const refused = await page.evaluate(() =>
      window.zelvarLocal!.auth.signIn('ana@zelvar.test', 'Prueba2027!').then(
        () => 'signed in',
        (e: { code?: string }) => e.code,
      ),
    );
    expect(refused).toBe('auth/user-not-found');
  });

  test('the session survives a reload and keeps no password in the browser', async ({ page }) => {
    expect(await signInAs(page, 'ana@zelvar.test', TEST_PASSWORD)).toEqual({ uid: 'u1', email: 'ana@zelvar.test' });
    await page.reload();
    await openApp(page);
    // Polled because the session may be restored some time after the app has opened.
    await expect.poll(() => currentUser(page)).toEqual({ uid: 'u1', email: 'ana@zelvar.test' });

    // Gathers both web storages and the contents of each IndexedDB store into one text, so the
    // password is searched for wherever the browser might keep it.
    const stored = await page.evaluate(async () => {
      const dump: string[] = [JSON.stringify(localStorage), JSON.stringify(sessionStorage)];
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((ok, fail) => {
          const req = indexedDB.open(info.name!);
          req.onsuccess = () => ok(req.result);
          req.onerror = () => fail(req.error);
        });
        for (const name of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((ok) => {
            const req = db.transaction(name).objectStore(name).getAll();
            req.onsuccess = () => ok(req.result);
          });
          dump.push(JSON.stringify(all));
        }
        // A connection left open could block a later deletion or upgrade of that database.
        db.close();
      }
      return dump.join('\n');
    });
    // Finding the address shows that the dump really covers the account; without it, the missing
    // password could just mean an empty dump.
    expect(stored).toContain('ana@zelvar.test');
    expect(stored).not.toContain(TEST_PASSWORD);
  });

  test('sign-in failures carry the cloud codes', async ({ page }) => {
    const codes = await page.evaluate(async () => {
      const auth = window.zelvarLocal!.auth;
      // Turns a promise into `ok` or its error code, so that the three attempts can run in turn
      // and be compared as one list.
      const code = (p: Promise<unknown>) => p.then(() => 'ok', (e: { code?: string }) => e.code);
      return [
        await code(auth.signIn('ana@zelvar.test', 'equivocada')),
        await code(auth.signIn('nadie@zelvar.test', 'equivocada')),
        await code(auth.signIn('no es correo', 'equivocada')),
      ];
    });
    expect(codes).toEqual(['auth/wrong-password', 'auth/user-not-found', 'auth/invalid-email']);
  });
});

// Stands outside the group so that its `beforeEach` does not seed data first; this test needs an
// untouched start.
test('a first start loads the demo complex, and later starts keep what changed', async ({ page }) => {
  await openApp(page);
  const residents = await page.evaluate(() =>
    window.zelvarLocal!.db.getQuery<{ integrationType: number }>('users', window.zelvarLocal!.where('role', '==', 3)),
  );
  // `sort()` without a comparer orders numbers as text, which for these values gives the same
  // order as by size.
  expect(residents.map((r) => r.integrationType).sort()).toEqual([-1, -1, 0, 1, 2]);
  await expect(signInAs(page, 'carolina.mendez@example.com', 'Zelvar2027!')).resolves.toMatchObject({ uid: 'res-carolina' });

  // Every demo record is stored under its own key, and every account has its user record.
  const mismatches = await page.evaluate(async () => {
    // Compares the demo file with itself: a record counts as misplaced when its `key`, or
    // `folderKey` where it has no `key`, differs from the id it is stored under. Returning the
    // paths makes a failure name the records.
    const demo = await (await fetch('/assets/local-platform/demo.json')).json();
    const bad: string[] = [];
    for (const [path, docs] of Object.entries<Record<string, Record<string, unknown>>>(demo.collections)) {
      for (const [id, doc] of Object.entries(docs)) if ((doc['key'] ?? doc['folderKey']) !== id) bad.push(`${path}/${id}`);
    }
    for (const account of demo.accounts) if (!demo.collections.users[account.uid]) bad.push(`account ${account.uid}`);
    return bad;
  });
  expect(mismatches).toEqual([]);

  // Changes a demo record before the reload; loading the demo data a second time would bring the
  // old name back.
  await page.evaluate(() => window.zelvarLocal!.db.update('users/res-carolina', { name: 'Carolina M.' }));
  await page.reload();
  await openApp(page);
  expect(await readDoc(page, 'users/res-carolina')).toMatchObject({ name: 'Carolina M.' });
});
