/*
 * Runs the community data services against a seeded test platform and checks what each lists, in
 * what order, and which writes it refuses. A test awaits serviceTestPlatform first, with documents
 * given per collection path, and only then injects a service, because a service takes its database
 * from that setup. One-shot reads use firstValueFrom; live reads go through collect, whose values
 * array is looked at after settle has let deliveries arrive. Writes are checked by reading the
 * stored document back through the db of the returned platform. Where a result depends on the
 * time, Date.now is mocked before the service call.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { VisitType } from '../constants';
import { Chat, Publication, Visit, VisitProprietor } from '../records';
import { AdvertisementService } from './advertisement.service';
import { AreasService } from './areas.service';
import { ChatsService } from './chats.service';
import { CorrespondenceService } from './correspondence.service';
import { FaqsService } from './faqs.service';
import { FoldersService } from './folders.service';
import { LivePages } from './live-pages';
import { PqrCategoriesService } from './pqr-categories.service';
import { ProprietorPaymentFileService } from './proprietor-payment-file.service';
import { PublicationsService } from './publications.service';
import { ReservationsService } from './reservations.service';
import { VisitsService } from './visits.service';
import { collect, serviceTestPlatform, settle } from './testing/service-test-platform';

type Docs = Record<string, Record<string, unknown>>;
/**
 * Indexes the documents by their own key field, the shape a seeded collection takes. Two documents
 * with the same key would leave just the later one, and one without a key would land under
 * "undefined".
 */
const byKey = (...docs: Record<string, unknown>[]): Docs =>
  Object.fromEntries(docs.map((d) => [d['key'] as string, d]));
/**
 * Keeps the list's order, so comparisons check sorting as well as content. A list that was never
 * delivered gives undefined, which fails against an expected array instead of passing as empty.
 */
const keys = (list: { key: string }[] | undefined) => list?.map((d) => d.key);
/**
 * A fixed instant in milliseconds, so that timestamps written by a service can be compared
 * exactly.
 */
const NOW = 1_700_000_000_000;

describe('Community data services', () => {
  describe('AdvertisementService (sub-collection of the complex)', () => {
    const notice = (key: string, featured: boolean, created_at: number) => ({
      key,
      type: 2,
      featured,
      created_at,
      propietors: {},
    });
    // Differs from a notice by its type and by a map of addressees. The creation time is the same
    // for each message, so no test here can rely on the order of messages.
    const message = (key: string, propietors: Record<string, boolean>) => ({
      key,
      type: 1,
      featured: false,
      created_at: 1,
      propietors,
    });

    it('lists notices pinned first, then newest first, from the complex only', async () => {
      // 'pinned-old' is older than 'new' yet must lead, so creation time alone cannot give the
      // expected order. 'elsewhere' would win on both counts but lies under the other complex's
      // path, and 'dm' is left out for its type.
      await serviceTestPlatform({
        collections: {
          'properties/p1/advertisements': byKey(
            notice('old', false, 1),
            notice('new', false, 9),
            notice('pinned-old', true, 2),
            message('dm', { u1: true }),
          ),
          'properties/p2/advertisements': byKey(notice('elsewhere', true, 99)),
        },
      });
      const list = await firstValueFrom(
        TestBed.inject(AdvertisementService).getAdvertisementsByPropertyKey('p1'),
      );
      expect(keys(list)).toEqual(['pinned-old', 'new', 'old']);
    });

    it('delivers the direct messages whose addressees hold the resident, even with a dot in the key', async () => {
      // Read as a dotted field path, this key would mean entry 1 inside u, which is exactly what
      // 'nested-lookalike' holds. The query must therefore treat the key as one path segment.
      // 'revoked' has the right key with false, so the mere presence of the key is not enough.
      const resident = 'u.1';
      await serviceTestPlatform({
        collections: {
          'properties/p1/advertisements': byKey(
            message('to-me', { [resident]: true, u2: true }),
            message('to-other', { u2: true }),
            message('revoked', { [resident]: false }),
            message('nested-lookalike', { u: { 1: true } } as unknown as Record<string, boolean>),
            notice('notice', false, 1),
          ),
        },
      });
      const list = await firstValueFrom(
        TestBed.inject(AdvertisementService).getDirectMessagesByPropertyAndPropietor(
          'p1',
          resident,
        ),
      );
      expect(keys(list)).toEqual(['to-me']);
    });
  });

  describe('ChatsService', () => {
    // The complex comes last with a default, so that only the chat meant to lie elsewhere has to
    // name one.
    const chat = (
      key: string,
      members: Record<string, boolean>,
      updated_at: number,
      propertyKey = 'p1',
    ) => ({
      key,
      propertyKey,
      members,
      status: 'Abierto',
      updated_at,
    });

    it("lists only the resident's conversations of the complex, latest change first; closing one moves it up", async () => {
      // The three chats that must stay out carry the highest updated_at, 9, so each would show at
      // the top if its condition were missed: another member, a membership set to false, another
      // complex.
      const p = await serviceTestPlatform({
        collections: {
          chats: byKey(
            chat('c-old', { u1: true, admin: true }, 1),
            chat('c-new', { u1: true }, 5),
            chat('c-other', { u2: true }, 9),
            chat('c-false', { u1: false }, 9),
            chat('c-elsewhere', { u1: true }, 9, 'p2'),
          ),
        },
      });
      const s = TestBed.inject(ChatsService);
      const live = collect(s.getProprietorPQRsByPropertyKey('u1', 'p1'));
      await settle();
      expect(keys(live.values.at(-1))).toEqual(['c-new', 'c-old']);

      // The status change writes Date.now() as updated_at. With NOW it far exceeds the 5 of
      // 'c-new', so 'c-old' has to move to the front of the live list.
      vi.spyOn(Date, 'now').mockReturnValue(NOW);
      // Without a member key the service updates directly, with no transaction and no membership
      // check.
      await s.updateChatStatus('c-old', 'Cerrado');
      await settle();
      expect(keys(live.values.at(-1))).toEqual(['c-old', 'c-new']);
      // Comparing the whole document shows that the update merges: members and propertyKey
      // survive, and just status and updated_at differ from the seed.
      expect(await p.db.getDoc('chats/c-old')).toEqual({
        ...chat('c-old', { u1: true, admin: true }, 1),
        status: 'Cerrado',
        updated_at: NOW,
      });
      live.stop();
    });

    it('creates a chat without a message and keeps messages oldest first in its sub-collection', async () => {
      const p = await serviceTestPlatform({});
      const s = TestBed.inject(ChatsService);
      const key = s.generateChatKey();
      // The sends further down succeed only if the stored chat has members.u1 set to true, so they
      // also check that the chat as constructed makes its resident a member.
      await s.addChat(new Chat(key, 'p1', 'Ana', 'Torre 2 - 301', 'u1', 'Ruido', 'Abierto'));
      expect(await p.db.getQuery(`chats/${key}/messages`)).toEqual([]);

      const live = collect(s.getChatMessagesByKey(key));
      // The later message gets its key first and is sent first, so neither key creation nor write
      // order matches the expected result; only sorting by sent_at does.
      const late = s.generateMessageKey(key);
      const early = s.generateMessageKey(key);
      await s.sendChatMessage(key, { key: late, sent_at: 20 }, 'u1');
      await s.sendChatMessage(key, { key: early, sent_at: 10 }, 'u1');
      await settle();
      expect(keys(live.values.at(-1))).toEqual([early, late]);
      live.stop();
    });

    // The two rows separate a membership set to false from a missing entry. The spread of fields
    // replaces the seeded members map as a whole, so nothing of the original u1: true remains.
    it.each([
      ['removed from the chat', { members: { u1: false, admin: true } }],
      ['never in it', { members: { admin: true } }],
    ])('refuses a message and a status change of a resident %s', async (_case, fields) => {
      const p = await serviceTestPlatform({
        collections: { chats: byKey({ ...chat('c1', { u1: true }, 1), ...fields }) },
      });
      const s = TestBed.inject(ChatsService);
      // Taken before the refused writes, so the final comparison shows that neither the status nor
      // updated_at was touched.
      const before = await p.db.getDoc('chats/c1');
      await expect(s.sendChatMessage('c1', { key: 'm1', sent_at: 1 }, 'u1')).rejects.toMatchObject({
        code: 'permission-denied',
      });
      // The third argument selects the transactional path; without it this same call would go
      // through.
      await expect(s.updateChatStatus('c1', 'Cerrado', 'u1')).rejects.toMatchObject({
        code: 'permission-denied',
      });
      // For a chat that does not exist the transaction reads no record, which counts as not being
      // a member. The caller gets the same code as a removed resident, not a separate "not found".
      await expect(
        s.sendChatMessage('gone', { key: 'm1', sent_at: 1 }, 'u1'),
      ).rejects.toMatchObject({
        code: 'permission-denied',
      });
      // The membership check throws before the transaction sets the message, so the sub-collection
      // stays empty.
      expect(await p.db.getQuery('chats/c1/messages')).toEqual([]);
      expect(await p.db.getDoc('chats/c1')).toEqual(before);
    });
  });

  describe('AreasService', () => {
    it('gives the first schedule of an area, or nothing, and follows it', async () => {
      // The gym schedule exists only in p2, so a lookup that ignored the complex would find s2
      // where p1 must give nothing.
      const p = await serviceTestPlatform({
        collections: {
          'properties/p1/areas-schedule': byKey({
            key: 's1',
            propertyKey: 'p1',
            areaKey: 'pool',
            schedule: {},
          }),
          'properties/p2/areas-schedule': byKey({
            key: 's2',
            propertyKey: 'p2',
            areaKey: 'gym',
            schedule: {},
          }),
        },
      });
      const s = TestBed.inject(AreasService);
      expect((await firstValueFrom(s.getAreaByPropertyByKey('p1', 'pool')))?.key).toBe('s1');

      // Subscribed before the schedule exists. The settle that follows lets the first, empty
      // answer arrive before the write; otherwise the two states could merge into one delivery.
      const gym = collect(s.getAreaByPropertyByKey('p1', 'gym'));
      await settle();
      await p.db.set('properties/p1/areas-schedule/s3', {
        key: 's3',
        propertyKey: 'p1',
        areaKey: 'gym',
        schedule: {},
      });
      await settle();
      // Checks the full sequence, not just the last value: one delivery for the absent schedule
      // and one once it is created.
      expect(gym.values.map((v) => v?.key)).toEqual([undefined, 's3']);
      gym.stop();

      // Sorted here because the order of this list is not what the test is about; s2 of the other
      // complex must be missing.
      expect(keys(await firstValueFrom(s.getAreasByProperty('p1')))?.sort()).toEqual(['s1', 's3']);
    });

    it('lists the catalogue by name', async () => {
      await serviceTestPlatform({
        collections: {
          areas: byKey({ key: 'a', name: 'Piscina' }, { key: 'b', name: 'Gimnasio' }),
        },
      });
      // Gimnasio comes before Piscina, the reverse of both key order and seeding order.
      expect(keys(await firstValueFrom(TestBed.inject(AreasService).getAll()))).toEqual(['b', 'a']);
    });
  });

  describe('VisitsService', () => {
    const visit = (key: string, date: number, propertyKey = 'p1', propietorKey = 'u1') => ({
      key,
      date,
      propertyKey,
      propietor: { propietorKey },
    });

    it('lists visits from the instant of the call on, soonest first, and keeps one whose time passes', async () => {
      // 'at-now' and 'earlier' lie one millisecond apart around the bound, which shows that a
      // visit at exactly the current instant is included and one just before it is not.
      const p = await serviceTestPlatform({
        collections: {
          visits: byKey(
            visit('at-now', NOW),
            visit('later', NOW + 60_000),
            visit('earlier', NOW - 1),
            visit('other-complex', NOW + 1, 'p2'),
            visit('other-host', NOW + 1, 'p1', 'u2'),
          ),
        },
      });
      const clock = vi.spyOn(Date, 'now').mockReturnValue(NOW);
      const live = collect(
        TestBed.inject(VisitsService).getByProprietorAndActivePropertyKey('u1', 'p1'),
      );
      await settle();
      expect(keys(live.values.at(-1))).toEqual(['at-now', 'later']);

      // Two minutes on, both listed visits are in the past. The update forces a new delivery, and
      // both must still be in it, because the lower bound stays at the instant of the call for as
      // long as the subscription lives.
      clock.mockReturnValue(NOW + 120_000);
      await p.db.update('visits/later', { observations: 'Trae paquete' });
      await settle();
      expect(keys(live.values.at(-1))).toEqual(['at-now', 'later']);
      live.stop();
    });

    it('reads page after page from one instant, so a visit whose time passed meanwhile stays listed', async () => {
      await serviceTestPlatform({
        collections: {
          visits: byKey(...Array.from({ length: 5 }, (_, i) => visit(`v${i}`, NOW + i * 60_000))),
        },
      });
      const clock = vi.spyOn(Date, 'now').mockReturnValue(NOW);
      const pages = new LivePages<Visit>(2);
      // Taken once, outside the callback, and passed to each page. If the callback read the clock
      // itself, a later page would start from a later instant and shift the list.
      const from = Date.now();
      const live = collect(
        pages.watch((count) =>
          TestBed.inject(VisitsService).getByProprietorAndActivePropertyKey(
            'u1',
            'p1',
            count,
            from,
          ),
        ),
      );
      await settle();
      expect(keys(live.values.at(-1))).toEqual(['v0', 'v1']);
      // 90 seconds on, v0 and v1 (at 0 and 60 seconds) have passed while v2 (at 120) has not. A
      // bound renewed at this point would drop the first two.
      clock.mockReturnValue(NOW + 90_000);
      // The page size is 2, so five visits take the first page and two more steps; after the
      // second step nothing is left and hasMore turns false.
      await pages.more();
      await pages.more();
      expect([keys(live.values.at(-1)), pages.hasMore()]).toEqual([
        ['v0', 'v1', 'v2', 'v3', 'v4'],
        false,
      ]);
      live.stop();
      clock.mockRestore();
    });

    // The bare 0 and 5 expect the same pair as FRIEND, so a type without labels of its own still
    // gets the visitor wording.
    it.each<[number, string, string]>([
      [VisitType.FRIEND, 'Visitante', 'Visitantes'],
      [VisitType.DELIVERY, 'Domiciliario', 'Domiciliarios'],
      [VisitType.CONTRACTOR, 'Contratista', 'Contratistas'],
      [VisitType.SUPPLIER, 'Proveedor', 'Proveedores'],
      [0, 'Visitante', 'Visitantes'],
      [5, 'Visitante', 'Visitantes'],
    ])('labels type %s as "%s" / "%s"', async (type, singularLabel, pluralLabel) => {
      await serviceTestPlatform({});
      expect(TestBed.inject(VisitsService).retrieveVisitLabelsByValue(type)).toEqual({
        singularLabel,
        pluralLabel,
      });
    });

    it('writes a visit whole, updates the named fields and removes it', async () => {
      const p = await serviceTestPlatform({});
      const s = TestBed.inject(VisitsService);
      const key = s.generateKey();
      const host = new VisitProprietor('u1', 'Ana', null, 301, 'Casa 301');
      await s.add(new Visit(key, VisitType.FRIEND, NOW, host, 'p1'));
      // Visitors are passed as a change (the base list, the removed and the added ones) apart from
      // the plain fields. With nothing in base or removed, the stored list ends up holding just
      // the added visitor. The second argument is the resident the visit must belong to.
      await s.update(
        key,
        'u1',
        { observations: 'Llega tarde' },
        { base: [], removed: [], added: [{ name: 'Luis', nid: '' }] },
      );
      const stored = await firstValueFrom(s.getByKey(key));
      expect(stored?.observations).toBe('Llega tarde');
      expect(stored?.visitors).toEqual([{ name: 'Luis', nid: '' }]);
      // The host was built with null as its third argument, yet the tower reads back as an empty
      // string.
      expect(stored?.propietor.propietorTower).toBe('');
      await s.removeVisit(key, 'u1');
      expect(await p.db.getDoc(`visits/${key}`)).toBeUndefined();
    });

    // The second row has no host object at all, so the ownership check has to refuse it with the
    // proper code and not fail while reading a key from null.
    it.each([
      ['moved to another resident', { propietor: { propietorKey: 'u2' } }],
      ['of no resident', { propietor: null }],
    ])('neither updates nor removes a visit %s', async (_case, fields) => {
      const p = await serviceTestPlatform({});
      const s = TestBed.inject(VisitsService);
      const host = new VisitProprietor('u1', 'Ana', null, 301, 'Casa 301');
      await s.add(new Visit('v1', VisitType.FRIEND, NOW, host, 'p1'));
      // Changes the owner directly in the database, as if someone else had done so after the
      // resident opened the visit.
      await p.db.update('visits/v1', fields);
      const before = await p.db.getDoc('visits/v1');
      // Held as functions so that each write starts only after the one before it has been refused.
      for (const write of [
        () => s.update('v1', 'u1', { observations: 'Llega tarde' }),
        () => s.removeVisit('v1', 'u1'),
      ]) {
        await expect(write()).rejects.toMatchObject({ code: 'permission-denied' });
      }
      expect(await p.db.getDoc('visits/v1')).toEqual(before);
    });

    it('a visit deleted meanwhile is neither updated nor written again', async () => {
      const p = await serviceTestPlatform({});
      const s = TestBed.inject(VisitsService);
      // A missing visit is refused just like someone else's, and the read at the end confirms that
      // the update did not create a document holding nothing but the changed field.
      await expect(s.update('gone', 'u1', { observations: 'x' })).rejects.toMatchObject({
        code: 'permission-denied',
      });
      await expect(s.removeVisit('gone', 'u1')).rejects.toMatchObject({
        code: 'permission-denied',
      });
      expect(await p.db.getDoc('visits/gone')).toBeUndefined();
    });
  });

  describe('ReservationsService', () => {
    // The extra fields are spread last, so a test can override the area, user or status as well as
    // add a time block.
    const booking = (key: string, date: number, fields: Record<string, unknown> = {}) => ({
      key,
      date,
      propertyKey: 'p1',
      areaKey: 'pool',
      user: { userKey: 'u1' },
      status: 1,
      ...fields,
    });

    it("lists the resident's bookings from the start of the complex's day on, soonest first", async () => {
      // 20:00 in Bogotá; the complex's day began at 05:00 UTC.
      const now = Date.UTC(2031, 2, 4, 1, 0);
      // Month 2 is March, and 01:00 UTC on the 4th is still the evening of the 3rd in Bogotá, five
      // hours behind. Counting from UTC midnight would start the day 19 hours after this instant
      // and drop 'tonight'.
      const today = Date.UTC(2031, 2, 3, 5, 0);
      // 'later' has status 3 and another area and is still expected, so this list filters on
      // neither. 'yesterday' lies exactly one day before the bound.
      await serviceTestPlatform({
        collections: {
          reservations: byKey(
            booking('tonight', today, { startAt: 1380, endAt: 1440 }),
            booking('later', today + 86_400_000, { areaKey: 'gym', status: 3 }),
            booking('yesterday', today - 86_400_000),
            booking('neighbour', today, { user: { userKey: 'u2' } }),
          ),
        },
      });
      vi.spyOn(Date, 'now').mockReturnValue(now);
      expect(
        keys(
          await firstValueFrom(
            TestBed.inject(ReservationsService).getNextReservationByPropietor('u1', 'p1'),
          ),
        ),
      ).toEqual(['tonight', 'later']);
    });

    // The block's times are minutes from the start of the day: 1440 is 24 hours after 05:00 UTC on
    // the 3rd, so it ends at 05:00 UTC on the 4th. At 04:59 the booking still counts; at 05:00
    // exactly it no longer does.
    it.each([
      ['a booking for today counts until its block ends', Date.UTC(2031, 2, 4, 4, 59), 'tonight'],
      [
        'after its end the next one counts; a rejected one never',
        Date.UTC(2031, 2, 4, 5, 0),
        'next',
      ],
    ])('the upcoming booking, read once: %s', async (_case, now, expected) => {
      const today = Date.UTC(2031, 2, 3, 5, 0);
      // 'rejected' falls on the same day as 'next' and starts earlier, at 0 against 600, so it
      // would be picked if its status were not considered.
      await serviceTestPlatform({
        collections: {
          reservations: byKey(
            booking('tonight', today, { startAt: 1380, endAt: 1440 }),
            booking('rejected', today + 86_400_000, { startAt: 0, endAt: 60, status: 3 }),
            booking('next', today + 86_400_000, { startAt: 600, endAt: 660 }),
          ),
        },
      });
      vi.spyOn(Date, 'now').mockReturnValue(now);
      const upcoming = await TestBed.inject(ReservationsService).getUpcomingReservation('u1', 'p1');
      expect(upcoming?.key).toBe(expected);
    });

    it('matches the day on the exact instant, whatever the status', async () => {
      // Midnight in the time zone of the machine running the test. That is enough here, since the
      // seed and the query use the same number and the match is by equality, not by day: an hour
      // later on the same date is not found.
      const midnight = new Date(2026, 4, 12).getTime();
      await serviceTestPlatform({
        collections: {
          reservations: byKey(
            booking('same', midnight, { status: 3 }),
            booking('same-day-other-time', midnight + 3_600_000),
            booking('other-area', midnight, { areaKey: 'gym' }),
          ),
        },
      });
      const list = await firstValueFrom(
        TestBed.inject(ReservationsService).getAreaReservationAvailableByProperty(
          midnight,
          'p1',
          'pool',
        ),
      );
      expect(keys(list)).toEqual(['same']);
    });
  });

  describe('PublicationsService', () => {
    const ad = (key: string, userKey: string, created_at: number, propertyKey = 'p1') => ({
      key,
      userKey,
      propertyKey,
      created_at,
    });

    it("lists neighbours' ads grouped by owner, newest first, never the resident's own or another complex's", async () => {
      // 'a-mid' (5) comes before 'b-new' (9), so the owner's key outranks the date and newest
      // first applies within one owner. 'mine' and 'elsewhere' have the latest dates and would
      // stand out if either exclusion failed.
      await serviceTestPlatform({
        collections: {
          publications: byKey(
            ad('mine', 'u1', 50),
            ad('b-old', 'ub', 1),
            ad('b-new', 'ub', 9),
            ad('a-mid', 'ua', 5),
            ad('elsewhere', 'uc', 99, 'p2'),
          ),
        },
      });
      const s = TestBed.inject(PublicationsService);
      expect(keys(await firstValueFrom(s.getFromNeighbors('u1', 'p1')))).toEqual([
        'a-mid',
        'b-new',
        'b-old',
      ]);
      // Takes the owner alone, and again puts the newest first.
      expect(keys(await firstValueFrom(s.getByOwner('ub')))).toEqual(['b-new', 'b-old']);
    });

    it("writes an ad whole and deletes it, only as its owner's", async () => {
      const p = await serviceTestPlatform({});
      const s = TestBed.inject(PublicationsService);
      const key = s.generateCorrespondenceKey();
      await s.createPublication(
        new Publication(
          key,
          'u1',
          'p1',
          'Bicicleta',
          '',
          'Poco uso',
          'Ventas',
          '250000',
          '',
          false,
        ),
      );
      expect((await firstValueFrom(s.getPublicationByKey(key)))?.image).toBe('');
      // The refused delete comes first, while the ad still exists, so the read after it can show
      // that the ad was kept.
      await expect(s.delete(key, 'u2')).rejects.toMatchObject({ code: 'permission-denied' });
      expect(await p.db.getDoc(`publications/${key}`)).toBeDefined();
      await s.delete(key, 'u1');
      expect(await firstValueFrom(s.getPublicationByKey(key))).toBeUndefined();
      expect(await p.db.getQuery('publications')).toEqual([]);
      // Deleting again is refused even for the former owner, because an ad that is gone has no
      // owner to match. Callers cannot count on a repeated delete succeeding silently.
      await expect(s.delete(key, 'u1')).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });

  it('CorrespondenceService.markAsDelivered writes the handover only, leaving updatedAt', async () => {
    const parcel = {
      key: 'c1',
      propertyKey: 'p1',
      userKey: 'u1',
      isDelivered: false,
      updatedAt: 5,
      deliveredAt: null,
      sentTo: null,
    };
    // updatedAt starts at 5 and the clock is set to NOW, so any write to updatedAt would show in
    // the comparison of the whole document. deliveredBy is absent from the seed and has to be
    // added.
    const p = await serviceTestPlatform({ collections: { correspondence: byKey(parcel) } });
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    await TestBed.inject(CorrespondenceService).markAsDelivered('c1', 'Luis', 'Portería');
    expect(await p.db.getDoc('correspondence/c1')).toEqual({
      ...parcel,
      isDelivered: true,
      deliveredAt: NOW,
      deliveredBy: 'Portería',
      sentTo: 'Luis',
    });
  });

  // The reads are functions because the table is built while tests are being collected, before any
  // platform exists; injecting a service there would come too early. Each seed also holds entries
  // that must be left out: another resident's receipt, another complex's FAQ, a folder of type 1
  // and a folder of another complex.
  it.each<
    [string, Record<string, Docs>, () => Promise<{ key?: string; folderKey?: string }[]>, string[]]
  >([
    [
      'receipts newest month first',
      {
        'propietor-payment-files': byKey(
          { key: 'r1', propietorKey: 'u1', period: 1 },
          { key: 'r2', propietorKey: 'u1', period: 2 },
          { key: 'r3', propietorKey: 'u2', period: 3 },
        ),
      },
      () =>
        firstValueFrom(
          TestBed.inject(ProprietorPaymentFileService).getProprietorPaymentFiles('u1'),
        ),
      ['r2', 'r1'],
    ],
    [
      'FAQs latest change first',
      {
        faqs: byKey(
          { key: 'f1', propertyKey: 'p1', updated_at: 1 },
          { key: 'f2', propertyKey: 'p1', updated_at: 2 },
          { key: 'f3', propertyKey: 'p2', updated_at: 3 },
        ),
      },
      () => firstValueFrom(TestBed.inject(FaqsService).getByProperty('p1')),
      ['f2', 'f1'],
    ],
    [
      'public folders by name',
      {
        folders: {
          d1: { folderKey: 'd1', propertyKey: 'p1', type: 2, name: 'Reglamento' },
          d2: { folderKey: 'd2', propertyKey: 'p1', type: 2, name: 'Actas' },
          d3: { folderKey: 'd3', propertyKey: 'p1', type: 1, name: 'Interno' },
          d4: { folderKey: 'd4', propertyKey: 'p2', type: 2, name: 'Otro' },
        },
      },
      () => firstValueFrom(TestBed.inject(FoldersService).getPublicFoldersByProperty('p1')),
      ['d2', 'd1'],
    ],
  ])('lists %s', async (_case, collections, read, expected) => {
    // Has to finish before read() runs, since read() injects the service that uses these
    // collections.
    await serviceTestPlatform({ collections });
    // Folders carry folderKey in place of key, so whichever is present identifies the entry.
    expect((await read()).map((d) => d.key ?? d.folderKey)).toEqual(expected);
  });

  it('ProprietorPaymentFileService.update writes exactly the fields it is given', async () => {
    const receipt = {
      key: 'r1',
      propietorKey: 'u1',
      period: 1,
      status: 'aprobado',
      tower: 7,
      propertyNumber: 702,
      createdAt: 3,
      file: { url: 'x' },
    };
    const p = await serviceTestPlatform({
      collections: { 'propietor-payment-files': byKey(receipt) },
    });
    // The two fields given are both new to the receipt. Comparing the whole document afterwards
    // shows that they were added, that status, file and the rest kept their values, and that no
    // change time was written along with them.
    await TestBed.inject(ProprietorPaymentFileService).update('r1', {
      propertyKey: 'p1',
      residentName: 'Ana',
    });
    expect(await p.db.getDoc('propietor-payment-files/r1')).toEqual({
      ...receipt,
      propertyKey: 'p1',
      residentName: 'Ana',
    });
  });

  it('PqrCategoriesService reads the document under the complex key: nothing, then the document once created', async () => {
    const p = await serviceTestPlatform({});
    // The complex's key is itself the document's key, so this follows one document and not a
    // query. Subscribing before it exists must deliver undefined at once, not wait for its
    // creation.
    const live = collect(TestBed.inject(PqrCategoriesService).getByPropertyKey('p1'));
    await settle();
    await p.db.set('pqr-categories/p1', { key: 'p1', categories: ['Ruido'], created_at: 1 });
    await settle();
    expect(live.values.map((v) => v?.categories)).toEqual([undefined, ['Ruido']]);
    live.stop();
  });
});
