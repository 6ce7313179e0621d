import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { AlarmSchedule, ProprietorProperty } from '../../../core/records';
import { ProprietorService } from '../../../core/services/proprietor.service';
import {
  residentDataSet,
  TEST_COMPLEX_KEY,
  TEST_PASSWORD,
  TestPlatform,
} from '../../../platform/local/testing';
import {
  closeSheets,
  openSheet,
  settle,
  sheetTestPlatform,
  until,
} from '../../alarm-sheets/testing/sheet-harness';
import { RecordedFeedback } from '../../../testing';
import {
  ManageScheduleComponent,
  ManageScheduleData,
  openManageSchedule,
} from './manage-schedule.component';
import { platformError } from '../../../platform/local/support/platform-error';

type Doc = Record<string, unknown>;

const PM = 'p.\u202fm.';
const AM = 'a.\u202fm.';

const schedule = (
  key: string,
  start: number,
  end: number,
  userKey = 'u1',
  propertyKey = 'cx-viejo',
): Doc => ({
  key,
  userKey,
  start,
  end,
  propertyKey,
});

let platform: TestPlatform;
let feedback: RecordedFeedback;

async function start(
  data: ManageScheduleData,
  stored: Doc[] = [],
  options: { signIn?: boolean } = {},
) {
  platform = await sheetTestPlatform(
    residentDataSet(
      { uid: 'u1' },
      { 'alarm-schedule': Object.fromEntries(stored.map((s) => [s['key'], s])) },
    ),
  );
  if (options.signIn !== false) {
    await platform.auth.signIn('u1@zelvar.test', TEST_PASSWORD);
  }
  TestBed.inject(ProprietorService).getActiveProperty({
    propertyKey: TEST_COMPLEX_KEY,
    isActive: true,
  } as ProprietorProperty);
  feedback = TestBed.inject(RecordedFeedback);
  const sheet = await openSheet((s) => openManageSchedule(s, data), 'qor-manage-schedule');
  const component = sheet.ref.instance as ManageScheduleComponent;
  return Object.assign(sheet, {
    component,
    chooseStart(minutes: number): void {
      sheet.select('[data-field="start"]', component.startHours.indexOf(minutes));
    },
    chooseEnd(minutes: number): void {
      const index = component.endHours().indexOf(minutes);
      if (index < 0) throw new Error(`${minutes} is not offered`);
      sheet.select('[data-field="end"]', index);
    },
    endOptions: () =>
      sheet.all<HTMLOptionElement>('[data-field="end"] option').map((o) => o.textContent),
    endSelect: () => sheet.find<HTMLSelectElement>('[data-field="end"]'),
    saveButton: () => sheet.find<HTMLButtonElement>('.qor-manage-schedule__save'),
    async save(): Promise<void> {
      await sheet.click('.qor-manage-schedule__save');
      await until(() => !component.isLoading(), 'the save to end');
      await settle();
    },
  });
}

const schedules = () => platform.db.getQuery<Doc>('alarm-schedule');
const asRecord = (doc: Doc) => doc as unknown as AlarmSchedule;

afterEach(() => closeSheets());

describe('ManageScheduleComponent', () => {
  describe('layout', () => {
    it('with a schedule: the current window in the locale’s 12-hour times, both selects empty, " Eliminar actual"', async () => {
      const sheet = await start({ alarmSchedule: asRecord(schedule('a1', 1320, 360)) });
      expect(sheet.find('.qor-manage-schedule__title').textContent).toBe('Programar seguridad');
      expect(sheet.find('.qor-manage-schedule__current').textContent).toBe(
        ` Tu programación actual se activa a 10:00 ${PM} y se desactiva a 6:00 ${AM}`,
      );
      expect(sheet.find('[data-time="start"]').tagName).toBe('B');
      expect(sheet.find('[data-time="end"]').tagName).toBe('B');
      expect(sheet.find('.qor-manage-schedule__remove').textContent).toBe(' Eliminar actual');
      expect(sheet.all('mat-label').map((l) => l.textContent)).toEqual(['Hora inicio', 'Hora fin']);
      expect(sheet.find<HTMLSelectElement>('[data-field="start"]').selectedIndex).toBe(-1);
      expect(sheet.endSelect().selectedIndex).toBe(-1);
      expect(sheet.saveButton().textContent).toContain(' Guardar');
      expect(sheet.saveButton().disabled).toBe(true);
    });

    it('without a schedule: neither the current window nor " Eliminar actual"', async () => {
      const sheet = await start({});
      expect(sheet.query('.qor-manage-schedule__current')).toBeNull();
      expect(sheet.query('.qor-manage-schedule__remove')).toBeNull();
    });

    it('offers every hour: starts from midnight to 11 p. m., ends from 1 a. m. to the end of the day', async () => {
      const sheet = await start({});
      const starts = sheet.all('[data-field="start"] option').map((o) => o.textContent);
      expect(starts).toHaveLength(24);
      expect([starts[0], starts[13], starts[23]]).toEqual([
        `12:00 ${AM}`,
        `1:00 ${PM}`,
        `11:00 ${PM}`,
      ]);
      const ends = sheet.endOptions();
      expect(ends).toHaveLength(24);
      expect([ends[0], ends[23]]).toEqual([`1:00 ${AM}`, `12:00 ${AM}`]);
      expect(sheet.component.endHours()).toEqual(
        Array.from({ length: 24 }, (_, h) => (h + 1) * 60),
      );
    });

    it('says "El campo es obligatorio" under a field left empty once touched', async () => {
      const sheet = await start({});
      expect(sheet.query('mat-error')).toBeNull();
      sheet.find('[data-field="end"]').dispatchEvent(new Event('blur'));
      await settle();
      expect(sheet.all('mat-error').map((e) => e.textContent)).toEqual(['El campo es obligatorio']);
      expect(sheet.find('mat-error').getAttribute('data-error')).toBe('end');
    });
  });

  describe('choosing the start', () => {
    it.each<[string, number[], number, number[]]>([
      ['the last hour ends the day', [1380], 1440, [1380]],
      ['midnight takes the end of the day out', [0], 60, [1440]],
      ['120 then 60 leaves out both and keeps the end at 120', [120, 60], 120, [120, 60]],
      ['a start chosen again takes out nothing more', [300, 600, 300], 360, [300, 600]],
    ])('%s', async (_case, starts, end, removed) => {
      const sheet = await start({});
      starts.forEach((minutes) => sheet.chooseStart(minutes));
      expect(sheet.component.scheduleForm.controls.end.value).toBe(end);
      const expectedEnds = Array.from({ length: 24 }, (_, h) => (h + 1) * 60).filter(
        (m) => !removed.includes(m),
      );
      expect(sheet.component.endHours()).toEqual(expectedEnds);
      expect(sheet.endOptions()).toHaveLength(expectedEnds.length);
      expect(sheet.saveButton().disabled).toBe(false);
    });

    it('an end the list no longer offers shows no option but is what gets saved', async () => {
      const sheet = await start({}, []);
      sheet.chooseStart(120);
      sheet.chooseStart(60);
      await settle();
      expect(sheet.endSelect().selectedIndex).toBe(-1);
      await sheet.save();
      const [created] = await schedules();
      expect([created['start'], created['end']]).toEqual([60, 120]);
    });
  });

  describe('save', () => {
    it('updates the one stored schedule with the chosen times, an end before the start included', async () => {
      const current = schedule('a1', 480, 1020);
      const sheet = await start({ alarmSchedule: asRecord(current) }, [current]);
      sheet.chooseStart(1320);
      sheet.chooseEnd(360);
      await sheet.save();
      expect(await schedules()).toEqual([{ ...current, start: 1320, end: 360 }]);
      expect(feedback.texts('notice')).toEqual(['Tu alarma programada ha sido actualizada']);
      expect(sheet.results).toEqual([undefined]);
    });

    it('with several schedules of the resident, updates the first one delivered and leaves the others', async () => {
      const records = [schedule('a1', 480, 1020), schedule('a2', 600, 660), schedule('a3', 0, 60)];
      const sheet = await start({ alarmSchedule: asRecord(records[0]) }, records);
      const [first, ...others] = await platform.db.getQuery<Doc>(
        'alarm-schedule',
        platform.where('userKey', '==', 'u1'),
      );
      sheet.chooseStart(1200);
      await sheet.save();
      const after = await schedules();
      expect(after.find((s) => s['key'] === first['key'])).toEqual({
        ...first,
        start: 1200,
        end: 1260,
      });
      for (const other of others) {
        expect(after.find((s) => s['key'] === other['key'])).toEqual(other);
      }
      expect(feedback.texts('notice')).toEqual(['Tu alarma programada ha sido actualizada']);
      expect(sheet.closed()).toBe(true);
    });

    it('sets again, under a new key and the active complex, a schedule deleted elsewhere since opening', async () => {
      const current = schedule('a1', 480, 1020, 'u1', 'cx-viejo');
      const sheet = await start({ alarmSchedule: asRecord(current) }, []);
      sheet.chooseStart(420);
      await sheet.save();
      const [created] = await schedules();
      expect(created).toEqual({
        key: expect.any(String),
        userKey: 'u1',
        start: 420,
        end: 480,
        propertyKey: TEST_COMPLEX_KEY,
      });
      expect(created['key']).not.toBe('a1');
      expect(feedback.texts('notice')).toEqual([
        'Tus horarios de activación y desactivación de alarmas han sido fijados',
      ]);
    });

    it('without a schedule, creates one for the signed-in resident', async () => {
      const theirs = schedule('b1', 60, 120, 'u2');
      const sheet = await start({}, [theirs]);
      sheet.chooseStart(1380);
      await sheet.save();
      const mine = (await schedules()).filter((s) => s['userKey'] === 'u1');
      expect(mine).toEqual([
        {
          key: expect.any(String),
          userKey: 'u1',
          start: 1380,
          end: 1440,
          propertyKey: TEST_COMPLEX_KEY,
        },
      ]);
      expect((await schedules()).find((s) => s['key'] === 'b1')).toEqual(theirs);
      expect(feedback.texts('notice')).toEqual([
        'Tus horarios de activación y desactivación de alarmas han sido fijados',
      ]);
    });

    it('without a schedule and without a signed-in user writes nothing and stays usable', async () => {
      const sheet = await start({}, [], { signIn: false });
      const set = vi.spyOn(platform.db, 'set');
      sheet.chooseStart(60);
      await sheet.save();
      expect(set).not.toHaveBeenCalled();
      expect(sheet.component.isLoading()).toBe(false);
      expect(sheet.closed()).toBe(false);
    });

    it.each<[string, (p: TestPlatform) => void]>([
      [
        'lookup',
        (p) =>
          vi
            .spyOn(p.db, 'watchQuery')
            .mockReturnValueOnce(
              throwError(() =>
                platformError(
                  'unavailable',
                  'Failed to get document because the client is offline.',
                ),
              ),
            ),
      ],
      [
        'write',
        (p) =>
          vi
            .spyOn(p.db, 'update')
            .mockRejectedValueOnce(
              platformError('unavailable', 'Failed to get document because the client is offline.'),
            ),
      ],
    ])(
      'a failed %s says why and keeps the sheet open with the chosen times',
      async (_case, fail) => {
        const current = schedule('a1', 480, 1020);
        const sheet = await start({ alarmSchedule: asRecord(current) }, [current]);
        fail(platform);
        sheet.chooseStart(540);
        await sheet.save();
        expect(feedback.texts('notice')).toEqual(['No hay conexión con el servidor.']);
        expect(sheet.closed()).toBe(false);
        expect(sheet.component.scheduleForm.getRawValue()).toEqual({ start: 540, end: 600 });
        expect(await schedules()).toEqual([current]);
        expect(sheet.saveButton().getAttribute('aria-busy')).toBeNull();
      },
    );
  });

  describe('remove', () => {
    it('deletes the current schedule at once and says so', async () => {
      const current = schedule('a1', 480, 1020);
      const sheet = await start({ alarmSchedule: asRecord(current) }, [
        current,
        schedule('a2', 0, 60),
      ]);
      await sheet.click('.qor-manage-schedule__remove');
      await until(() => sheet.closed(), 'the sheet to close');
      expect((await schedules()).map((s) => s['key'])).toEqual(['a2']);
      expect(feedback.texts('notice')).toEqual([
        'Programación de seguridad eliminada exitosamente',
      ]);
    });

    it('a failed delete says why and keeps the sheet open', async () => {
      const current = schedule('a1', 480, 1020);
      const sheet = await start({ alarmSchedule: asRecord(current) }, [current]);
      vi.spyOn(platform.db, 'delete').mockRejectedValueOnce(
        platformError('permission-denied', 'Missing or insufficient permissions.'),
      );
      await sheet.click('.qor-manage-schedule__remove');
      await settle();
      expect(feedback.texts('notice')).toEqual(['No tienes permiso para esta operación.']);
      expect(sheet.closed()).toBe(false);
      expect(await schedules()).toEqual([current]);
    });

    it('while the delete runs, neither a second tap nor a save starts another write', async () => {
      const current = schedule('a1', 480, 1020);
      const sheet = await start({ alarmSchedule: asRecord(current) }, [current]);
      let finish!: () => void;
      const remove = vi
        .spyOn(platform.db, 'delete')
        .mockReturnValueOnce(new Promise<void>((done) => (finish = done)));
      const update = vi.spyOn(platform.db, 'update');
      sheet.chooseStart(60);
      await settle();
      await sheet.click('.qor-manage-schedule__remove');
      await settle();
      const link = sheet.find('.qor-manage-schedule__remove');
      expect(link.getAttribute('aria-disabled')).toBe('true');
      expect(sheet.saveButton().disabled).toBe(true);
      await sheet.click('.qor-manage-schedule__remove');
      await sheet.component.save();
      expect(remove).toHaveBeenCalledTimes(1);
      expect(update).not.toHaveBeenCalled();
      expect(feedback.texts('notice')).toEqual([]);
      finish();
      await until(() => sheet.closed(), 'the sheet to close');
      expect(feedback.texts('notice')).toEqual([
        'Programación de seguridad eliminada exitosamente',
      ]);
    });
  });

  it('the close button closes it with nothing', async () => {
    const sheet = await start({});
    await sheet.click('.qor-manage-schedule__close');
    expect(sheet.results).toEqual([undefined]);
  });
});
