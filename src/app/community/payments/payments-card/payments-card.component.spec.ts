/*
 * Runs the resident's certificate card against a test database and checks three things: the list
 * on screen, the opening of a receipt, and the fields the card writes back to incomplete receipts.
 * `files` seeds five receipts of u1 and one of u2, lacking different fields, and is also the
 * yardstick for what is stored afterwards. Most tests go through `open`, which seeds the data,
 * signs in and creates the card. Tests that watch or hold a write build the bed themselves,
 * because `update` must be replaced before the card exists: it starts completing receipts as soon
 * as its list arrives.
 */
import { TestBed } from '@angular/core/testing';
import { ProprietorPaymentFileService } from '../../../core/services/proprietor-payment-file.service';
import { mergeDataSets, residentDataSet, TEST_COMPLEX_KEY } from '../../../platform/local/testing';
import { AuthService } from '../../../core/services/auth.service';
import { communityTestBed, settle, textOf } from '../../visits/testing/community-test-bed';
import { PaymentsCardComponent } from './payments-card.component';
import { drawnIcon } from '../../../testing/drawn-icon';

type Doc = Record<string, unknown>;

/**
 * Gives a reviewed receipt of u1 filed under another complex and dwelling 7-702. `fields` is
 * spread last, so whatever a test passes there replaces the default.
 */
function paymentFile(key: string, period: number, fields: Doc = {}): Doc {
  return {
    key,
    propietorKey: 'u1',
    propertyKey: 'cx-older-home',
    period,
    tower: 7,
    propertyNumber: 702,
    residentName: 'Ana',
    file: {
      uploadedFolderPath: 'x',
      fileName: 'r.pdf',
      url: 'https://f.test/r',
      fileType: 'application/pdf',
    },
    status: 'aprobado',
    createdAt: 1,
    ...fields,
  };
}

/**
 * `march` and `marchAgain` share a month, so both must be listed. `unlinked` has an empty complex
 * and `missing` has no such field: completion must treat the two alike. `bare` holds little more
 * than its file, so everything else is filled in. `neighbour` belongs to u2; its July 2025 would
 * head the list if the read were not limited to the resident. Months in `Date` count from zero, so
 * 2 is March and 11 is December.
 */
const files = {
  march: paymentFile('march', new Date(2025, 2, 1).getTime()),
  marchAgain: paymentFile('march-again', new Date(2025, 2, 1).getTime()),
  unlinked: paymentFile('unlinked', new Date(2025, 4, 1).getTime(), { propertyKey: '' }),
  missing: (({ propertyKey: _p, ...rest }) => rest)(
    paymentFile('missing', new Date(2024, 11, 1).getTime()),
  ),
  bare: {
    key: 'bare',
    propietorKey: 'u1',
    period: new Date(2024, 10, 1).getTime(),
    file: {
      uploadedFolderPath: 'x',
      fileName: 'b.png',
      url: 'https://f.test/b',
      fileType: 'image/png',
    },
    createdAt: 1,
  },
  neighbour: paymentFile('neighbour', new Date(2025, 6, 1).getTime(), { propietorKey: 'u2' }),
};

async function open(email: string | null = 'u1@zelvar.test') {
  // The dwelling has a null tower but a number, so a completed receipt has to store the null tower
  // instead of leaving the field out.
  const data = mergeDataSets(residentDataSet({ tower: null, propertyNumber: 12 }), {
    collections: { 'propietor-payment-files': files },
  });
  const bed = await communityTestBed(data, email);
  const fixture = await bed.create(PaymentsCardComponent);
  return {
    bed,
    fixture,
    component: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('PaymentsCardComponent', () => {
  it('lists every certificate of the resident by month, newest first, whatever the dwelling', async () => {
    const { el } = await open();
    const lines = [...el.querySelectorAll('[data-test="certificate"] .certificates__period')].map(
      (line) => textOf(line),
    );
    expect(lines).toEqual([
      'Mayo 2025',
      'Marzo 2025',
      'Marzo 2025',
      'Diciembre 2024',
      'Noviembre 2024',
    ]);
  });

  it('opens a tapped receipt as a library file opens, with the icon of its type; refuses an address that is none', async () => {
    const { bed, el } = await open();
    const rows = [...el.querySelectorAll<HTMLElement>('[data-test="certificate"]')];
    // Rows run newest first, so the one image is last: `bare`, of November 2024.
    expect(rows.map((row) => drawnIcon(row.querySelector('mat-icon')))).toEqual([
      'picture_as_pdf',
      'picture_as_pdf',
      'picture_as_pdf',
      'picture_as_pdf',
      'image',
    ]);
    rows[4].click();
    expect(bed.shown.opened).toEqual(['https://f.test/b']);

    // `unlinked` is of May 2025 and therefore the first row, the one tapped below.
    await bed.platform.db.update('propietor-payment-files/unlinked', {
      'file.url': 'javascript:alert(1)',
    });
    // The changed address has to reach the card through its live read before the tap, or the old
    // one would be opened.
    await settle();
    el.querySelectorAll<HTMLElement>('[data-test="certificate"]')[0].click();
    // Still just the address from the first tap: a refused one opens nothing and ends in the
    // toast.
    expect(bed.shown.opened).toEqual(['https://f.test/b']);
    expect(bed.shown.errorToasts).toEqual(['❌ No se pudo abrir el enlace']);
  });

  it('fills in only what a receipt without a complex lacks, never the review nor the dwelling', async () => {
    const { bed } = await open();
    // Reads the database and not the card's list, so it proves what was really written.
    const stored = (key: string) => bed.platform.db.getDoc<Doc>(`propietor-payment-files/${key}`);
    // Reviewed receipts naming their dwelling: only the complex is added.
    expect(await stored('unlinked')).toEqual({ ...files.unlinked, propertyKey: TEST_COMPLEX_KEY });
    expect(await stored('missing')).toEqual({ ...files.missing, propertyKey: TEST_COMPLEX_KEY });
    // A receipt with nothing but its file gets the active dwelling and "pendiente".
    expect(await stored('bare')).toEqual({
      ...files.bare,
      propertyKey: TEST_COMPLEX_KEY,
      status: 'pendiente',
      tower: null,
      propertyNumber: 12,
      residentName: 'Ana María Torres',
    });
    // It names a complex already, though not the active one, and that alone keeps it from being
    // completed.
    expect(await stored('march')).toEqual(files.march);
  });

  it('writes one receipt at a time, in list order, each once', async () => {
    const bed = await communityTestBed(
      mergeDataSets(residentDataSet(), { collections: { 'propietor-payment-files': files } }),
      'u1@zelvar.test',
    );
    const service = TestBed.inject(ProprietorPaymentFileService);
    const order: string[] = [];
    // `running` counts updates under way and `ended` those finished.
    let running = 0;
    let ended = 0;
    let allEnded!: () => void;
    // The card does not expose its queue of completions, so the test waits for the third update to
    // finish instead.
    const threeEnded = new Promise<void>((resolve) => (allEnded = resolve));
    // Bound before the spy is set, so the replacement can still do the real write without calling
    // itself.
    const original = service.update.bind(service);
    vi.spyOn(service, 'update').mockImplementation(async (key, fields) => {
      // If two updates overlapped, this would reject inside the card, which swallows failed
      // completions. The third end would then never come, and the test would fail by running out
      // of time.
      expect(running).toBe(0);
      running += 1;
      order.push(key);
      // A slow write: another one started meanwhile would be caught above.
      await settle();
      await original(key, fields);
      running -= 1;
      if (++ended === 3) allEnded();
    });
    const fixture = await bed.create(PaymentsCardComponent);
    await threeEnded;
    await settle();
    // List order is May 2025, December 2024, November 2024. Each key appears once although the
    // live list can be delivered again while later receipts still wait for their complex.
    expect(order).toEqual(['unlinked', 'missing', 'bare']);
    expect(fixture.componentInstance.proprietorPaymentFiles().length).toBe(5);
  });

  it('follows the receipts live: one uploaded while open is listed at once', async () => {
    const { bed, fixture, el } = await open();
    // Written straight to the database, as an upload from elsewhere would be. It names its
    // complex, so no completion mixes into the test.
    await bed.platform.db.set(
      'propietor-payment-files/june',
      paymentFile('june', new Date(2025, 5, 1).getTime(), { propertyKey: TEST_COMPLEX_KEY }),
    );
    await settle();
    fixture.detectChanges();
    const lines = [...el.querySelectorAll('[data-test="certificate"] .certificates__period')].map(
      (line) => textOf(line),
    );
    // June is newer than May, so it goes to the top: five receipts become six.
    expect(lines[0]).toBe('Junio 2025');
    expect(lines.length).toBe(6);
  });

  it('writes nothing after the resident signed out', async () => {
    const data = mergeDataSets(residentDataSet(), {
      collections: { 'propietor-payment-files': files },
    });
    const bed = await communityTestBed(data, 'u1@zelvar.test');
    const service = TestBed.inject(ProprietorPaymentFileService);
    const original = service.update.bind(service);
    let release!: () => void;
    // Holds the first update open until `release` is called, which leaves time to sign out while
    // the other completions are still queued.
    const first = new Promise<void>((resolve) => (release = resolve));
    const update = vi.spyOn(service, 'update').mockImplementation(async (key, fields) => {
      await first;
      await original(key, fields);
    });
    await bed.create(PaymentsCardComponent);
    // The order matters: sign out first, then release. Released earlier, the next completion could
    // start while the resident is still signed in.
    await TestBed.inject(AuthService).logout();
    release();
    await settle();
    // The one call is for `unlinked`, begun before the sign-out. The queued ones check the
    // signed-in user when their turn comes and return without writing.
    expect(update).toHaveBeenCalledTimes(1);
    // `missing` is second in the queue, so it shows first whether the queue went on.
    expect(
      (await bed.platform.db.getDoc<Doc>('propietor-payment-files/missing'))!['propertyKey'],
    ).toBeUndefined();
  });

  it('signed out: nothing read or written, "No hay certificados cargados"', async () => {
    // The receipts are seeded here too, so a read or write without a resident would show.
    const { bed, el } = await open(null);
    expect(textOf(el.querySelector('[data-test="no-certificates"]'))).toBe(
      'No hay certificados cargados',
    );
    expect(
      (await bed.platform.db.getDoc<Doc>('propietor-payment-files/unlinked'))!['propertyKey'],
    ).toBe('');
  });

  it('asks for the upload sheet with its button', async () => {
    const { component, el } = await open();
    const asked = vi.fn();
    // Subscribed before the tap, since an output does not replay earlier events to a late
    // listener.
    component.openAddFileModal.subscribe(asked);
    el.querySelector<HTMLElement>('[data-test="upload"]')!.click();
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
