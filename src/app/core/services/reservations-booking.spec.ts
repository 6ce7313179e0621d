/*
 * Runs the same tests of `addReservation` and `deleteReservation` against two backends. The first
 * suite gives one resident's bookings different blocks, so that the resident rule decides; the
 * second gives a contested block to different residents, so that the block rule does. A test opens
 * its backend anew, books through two services, and `outcome` turns a write into a word that can
 * be compared. Stored bookings and claims are then read through `db`, which also plays an app that
 * changes bookings without touching claims.
 */
import { Injector } from '@angular/core';
import { ReservationStatus } from '../constants';
import { Reservation } from '../records';
import { DocumentDatabase } from '../../platform/database';
import { emulatedProject } from '../../platform/firebase/testing/firebase-test-backends';
import { LocalDatabase } from '../../platform/local/db/local-database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { complexDayKey } from './complex-calendar';
import { blockClaimPath, residentClaimPath } from './reservation-rules';
import { isBlockTaken, isHoldsBooking, ReservationsService } from './reservations.service';

// One booking per block, decided by the database: two phones that book the
// same block at once, on the embedded engine and through the cloud SDK (two
// clients of one emulated project).

interface Phones {
  /** The services of two residents' phones, and the database as another app sees it. */
  services: [ReservationsService, ReservationsService];
  db: DocumentDatabase;
  close(): Promise<void>;
}

/**
 * Builds an injector per call, so two services never share an instance even over one database;
 * what they know of each other's bookings comes from stored documents.
 */
function serviceOn(db: DocumentDatabase): ReservationsService {
  return Injector.create({
    providers: [{ provide: DOCUMENT_DATABASE, useValue: db }, { provide: ReservationsService }],
  }).get(ReservationsService);
}

/**
 * Functions rather than open databases: `beforeEach` calls one per test, so no booking or claim
 * carries over to the next.
 */
const backends: [string, () => Phones][] = [
  [
    'local engine',
    () => {
      // Both services and `db` share this one engine, since a second `LocalDatabase` would not
      // stand for the same store.
      const db = new LocalDatabase();
      return { services: [serviceOn(db), serviceOn(db)], db, close: async () => undefined };
    },
  ],
  [
    'cloud SDK, two clients',
    () => {
      const project = emulatedProject();
      // The third client belongs to neither service, so what it reads has reached the project and
      // is not just a writer's own view.
      const clients = [project.client(), project.client(), project.client()];
      return {
        services: [serviceOn(clients[0].db), serviceOn(clients[1].db)],
        db: clients[2].db,
        close: async () => {
          for (const client of clients) await client.close();
        },
      };
    },
  ],
];

/**
 * Must lie in the future: the service compares with the real clock, and an ended booking would no
 * longer hold its resident.
 */
const DAY = complexDayKey(2031, 2, 3);

/**
 * Two calls that differ only in key and resident ask for the same block, 480 to 540 of the gym at
 * cx1. `fields` is applied last and so overrides these defaults.
 */
function booking(key: string, userKey: string, fields: Partial<Reservation> = {}): Reservation {
  const reservation = new Reservation(key, DAY, 480, 540, 'gym', 'cx1');
  reservation.user = { userKey, userName: userKey, userEmail: `${userKey}@zelvar.test` };
  return Object.assign(reservation, fields);
}

/**
 * Never rejects, so `Promise.all` waits for both writes instead of stopping at the first refusal.
 * A failure with neither code is returned as it is and shows up in the failed assertion.
 */
async function outcome(write: Promise<void>): Promise<'stored' | 'taken' | 'holds' | unknown> {
  try {
    await write;
    return 'stored';
  } catch (failure) {
    if (isHoldsBooking(failure)) return 'holds';
    return isBlockTaken(failure) ? 'taken' : failure;
  }
}

describe.each(backends)('one booking per resident: %s', (_label, open) => {
  let phones: Phones;
  beforeEach(() => {
    phones = open();
  });
  afterEach(async () => {
    await phones.close();
  });

  // Sorted, as the query asks for no order and the expectations compare whole lists.
  const stored = async () =>
    (await phones.db.getQuery<Reservation>('reservations')).map((r) => r.key).sort();
  // 600 to 660 does not match the default block, so a refusal of this booking can only come from
  // the resident rule.
  const otherBlock = (key: string) => booking(key, 'ana', { startAt: 600, endAt: 660 });

  // The blocks have separate claim paths; the claim both transactions share is the one for cx1 and
  // ana. The loser must find the winner there, since the queries before the transactions may have
  // run while neither was stored.
  it("of two bookings of one resident's two phones, for two blocks at once, one is stored", async () => {
    const [phone, tablet] = phones.services;
    const results = await Promise.all([
      outcome(phone.addReservation(booking('r-phone', 'ana'))),
      outcome(tablet.addReservation(otherBlock('r-tablet'))),
    ]);
    // Either phone may win, so the results are sorted first and the winner is worked out
    // afterwards.
    expect([...results].sort()).toEqual(['holds', 'stored']);
    const winner = results[0] === 'stored' ? 'r-phone' : 'r-tablet';
    expect(await stored()).toEqual([winner]);
    const claim = await phones.db.getDoc<{ reservationKey: string }>(
      residentClaimPath('cx1', 'ana'),
    );
    expect(claim?.reservationKey).toBe(winner);
  });

  it('a resident with an upcoming booking books again only once it is deleted', async () => {
    const [ana] = phones.services;
    await ana.addReservation(booking('r1', 'ana'));
    expect(await outcome(ana.addReservation(otherBlock('r2')))).toBe('holds');
    // Another complex, or another resident, is not held by it.
    expect(await outcome(ana.addReservation(booking('r3', 'ana', { propertyKey: 'cx2' })))).toBe(
      'stored',
    );
    // Neither rule applies: luis has no booking yet, and 700 to 760 is a free block.
    expect(
      await outcome(
        phones.services[1].addReservation(booking('r4', 'luis', { startAt: 700, endAt: 760 })),
      ),
    ).toBe('stored');
    // Removes the booking together with both claims that name it, so the same r2 that was refused
    // above now goes through.
    await ana.deleteReservation('r1', 'ana');
    expect(await outcome(ana.addReservation(otherBlock('r2')))).toBe('stored');
    expect(await stored()).toEqual(['r2', 'r3', 'r4']);
  });

  // The legacy block, 700 to 760, differs from the new booking's, which leaves the decision to the
  // resident rule. The rejected one is found by the resident query and then dropped by
  // `upcomingReservation`; the one of 2020 lies below the query's lowest date; the pending one
  // keeps the constructor's status and counts.
  it.each([
    ['rejected', { status: ReservationStatus.REJECTED }, 'stored'],
    ['ended', { date: complexDayKey(2020, 0, 6) }, 'stored'],
    ['pending', {}, 'holds'],
  ])(
    'a %s booking of the resident stored without a claim (by another app) is respected as such',
    async (_case, fields, expected) => {
      // Written straight to the collection, so no claim names it and only the service's queries
      // can find it. The spread makes a plain object of the class instance.
      await phones.db.set('reservations/legacy', {
        ...booking('legacy', 'ana', { startAt: 700, endAt: 760, ...fields }),
      });
      expect(await outcome(phones.services[0].addReservation(booking('r-ana', 'ana')))).toBe(
        expected,
      );
    },
  );

  it("a booking made by the resident's claim, then rejected, frees the resident", async () => {
    const [ana] = phones.services;
    await ana.addReservation(booking('r1', 'ana'));
    // Leaves ana's resident claim still naming r1. The next booking follows the claim, reads r1
    // inside the transaction, finds it rejected and overwrites the claim.
    await phones.db.update('reservations/r1', { status: ReservationStatus.REJECTED });
    expect(await outcome(ana.addReservation(otherBlock('r2')))).toBe('stored');
  });

  it("deletes only the resident's own booking", async () => {
    const [ana, luis] = phones.services;
    await ana.addReservation(booking('r-ana', 'ana'));
    await expect(luis.deleteReservation('r-ana', 'luis')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // An empty owner key is refused before it is compared, so it cannot match a booking that lacks
    // a resident.
    await expect(luis.deleteReservation('r-ana', '')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(await stored()).toEqual(['r-ana']);
    // The refused deletions must leave the claims alone too; ana's booking still holds her.
    expect(await outcome(ana.addReservation(otherBlock('r2')))).toBe('holds');
    // One already gone is left so.
    await ana.deleteReservation('gone', 'ana');
  });
});

describe.each(backends)('one booking per block: %s', (_label, open) => {
  let phones: Phones;
  beforeEach(() => {
    phones = open();
  });
  afterEach(async () => {
    await phones.close();
  });

  const stored = async () =>
    (await phones.db.getQuery<Reservation>('reservations')).map((r) => r.key).sort();
  // The path depends only on the five block fields, so callers may pass a booking with an empty
  // resident.
  const claimOf = (r: Reservation) =>
    phones.db.getDoc<{ reservationKey: string }>(blockClaimPath(r));

  it('of two bookings of one block made at once, exactly one is stored', async () => {
    const [ana, luis] = phones.services;
    const results = await Promise.all([
      outcome(ana.addReservation(booking('r-ana', 'ana'))),
      outcome(luis.addReservation(booking('r-luis', 'luis'))),
    ]);
    expect([...results].sort()).toEqual(['stored', 'taken']);
    const winner = results[0] === 'stored' ? 'r-ana' : 'r-luis';
    expect(await stored()).toEqual([winner]);
    expect((await claimOf(booking(winner, '')))?.reservationKey).toBe(winner);
  });

  // A block is matched on complex, area, day, start and end together; a difference in one is
  // enough. r2 shares r1's start but ends at 600, r4 is one day of 86,400,000 ms later, and luis
  // may hold both r2 and r6 because the complexes differ.
  it('other blocks, days and areas are booked alongside', async () => {
    const [ana, luis] = phones.services;
    await ana.addReservation(booking('r1', 'ana'));
    // Each by another resident: one resident holds one booking per complex.
    const others = [
      booking('r2', 'luis', { endAt: 600 }),
      booking('r3', 'eva', { startAt: 540, endAt: 600 }),
      booking('r4', 'rosa', { date: DAY + 86_400_000 }),
      booking('r5', 'juan', { areaKey: 'pool' }),
      booking('r6', 'luis', { propertyKey: 'cx2' }),
    ];
    // One service can book for them all: the resident is taken from the booking's `user`, not from
    // the service.
    for (const other of others) await luis.addReservation(other);
    expect(await stored()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6']);
  });

  // Only the resident's deletion through the service removes the claim. In the other two cases it
  // still names r-ana, and the transaction sees by reading that booking that it is rejected or
  // absent.
  it.each([
    [
      'rejected by the administration',
      (db: DocumentDatabase) =>
        db.update('reservations/r-ana', { status: ReservationStatus.REJECTED }),
    ],
    [
      'deleted by the resident',
      (_db: DocumentDatabase, service: ReservationsService) =>
        service.deleteReservation('r-ana', 'ana'),
    ],
    [
      'deleted by another app, its claim left behind',
      (db: DocumentDatabase) => db.delete('reservations/r-ana'),
    ],
  ])('a booking %s frees its block', async (_case, free) => {
    const [ana, luis] = phones.services;
    await ana.addReservation(booking('r-ana', 'ana'));
    expect(await outcome(luis.addReservation(booking('r-luis', 'luis')))).toBe('taken');
    await free(phones.db, ana);
    // The same key can be tried again because the refusal was thrown before the transaction's
    // first write.
    expect(await outcome(luis.addReservation(booking('r-luis', 'luis')))).toBe('stored');
    expect((await claimOf(booking('r-luis', '')))?.reservationKey).toBe('r-luis');
  });

  it('deleting a booking releases its claim', async () => {
    const [ana] = phones.services;
    await ana.addReservation(booking('r-ana', 'ana'));
    await ana.deleteReservation('r-ana', 'ana');
    expect(await stored()).toEqual([]);
    expect(await claimOf(booking('r-ana', ''))).toBeUndefined();
  });

  // Both start from a claim that names r-old, which no longer holds the block, so each alone would
  // be let through. The loser must see the claim as the winner rewrote it.
  it("of two bookings that take over a rejected booking's block at once, one is stored", async () => {
    const [ana, luis] = phones.services;
    await ana.addReservation(booking('r-old', 'ana'));
    await phones.db.update('reservations/r-old', { status: ReservationStatus.REJECTED });
    const results = await Promise.all([
      outcome(ana.addReservation(booking('r-ana', 'ana'))),
      outcome(luis.addReservation(booking('r-luis', 'luis'))),
    ]);
    expect([...results].sort()).toEqual(['stored', 'taken']);
    // The rejected booking stays stored beside the winner, hence the filter.
    expect((await stored()).filter((key) => key !== 'r-old')).toHaveLength(1);
  });

  it.each([
    ['pending', ReservationStatus.PENDING, 'taken'],
    ['rejected', ReservationStatus.REJECTED, 'stored'],
  ])(
    'a %s booking stored without a claim (by another app) is respected',
    async (_case, status, expected) => {
      // Eva's booking has the default block and no claim, so the day query has to find it; its
      // status then decides.
      await phones.db.set('reservations/legacy', { ...booking('legacy', 'eva', { status }) });
      expect(await outcome(phones.services[0].addReservation(booking('r-ana', 'ana')))).toBe(
        expected,
      );
    },
  );
});
