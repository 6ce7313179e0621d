/*
 * Runs the arming history query against an in-memory platform, collecting each list the stream
 * delivers and settling before every expectation. One case covers filtering, order and live
 * updates, the other an empty complex key.
 */
import { TestBed } from '@angular/core/testing';
import { SystemAlarmsStatusHistoricService } from './system-alarms-status-historic.service';
import { collect, serviceTestPlatform, settle } from './testing/service-test-platform';

const entry = (key: string, userKey: string, userPropertyKey: string, createdAt: number) => ({
  key,
  userData: { userKey, userPropertyKey, userAlarmsActivated: true, userProgrammingMode: 2 },
  createdAt,
});

describe('SystemAlarmsStatusHistoricService', () => {
  it("delivers the resident's history at the complex, newest first, and a new record at the head at once", async () => {
    // The last three records each miss one filter and are newer than h2 (40, 50 and 60 against
    // 30), so a dropped filter would put a wrong key in the list.
    const p = await serviceTestPlatform({
      collections: {
        'system-alarms-status-historic': {
          h1: entry('h1', 'u1', 'p1', 10),
          h2: entry('h2', 'u1', 'p1', 30),
          other: entry('other', 'u1', 'p2', 40),
          neighbour: entry('neighbour', 'u2', 'p1', 50),
          none: entry('none', 'u1', '', 60),
        },
      },
    });
    const live = collect(
      TestBed.inject(SystemAlarmsStatusHistoricService).getHistoricByUserKeyAndPropertyKey(
        'u1',
        'p1',
      ),
    );
    await settle();
    expect(live.values.at(-1)?.map((d) => d.key)).toEqual(['h2', 'h1']);

    await p.db.set('system-alarms-status-historic/h3', entry('h3', 'u1', 'p1', 90));
    await settle();
    expect(live.values.at(-1)?.map((d) => d.key)).toEqual(['h3', 'h2', 'h1']);
    live.stop();
  });

  it('never delivers records without a complex', async () => {
    await serviceTestPlatform({
      collections: { 'system-alarms-status-historic': { none: entry('none', 'u1', '', 60) } },
    });
    const live = collect(
      TestBed.inject(SystemAlarmsStatusHistoricService).getHistoricByUserKeyAndPropertyKey(
        'u1',
        '',
      ),
    );
    await settle();
    // Exactly one empty list: the service answers an empty key without querying, where an equality
    // filter on '' would have matched this record.
    expect(live.values).toEqual([[]]);
  });
});
