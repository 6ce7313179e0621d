/*
 * Drives the resident's page and its installation chooser against an in-memory platform and checks
 * what they render, open and navigate to. Most tests go through one helper that builds a data set,
 * signs the resident in, renders the page and hands back the test bed, the host element and the
 * component. Sheets stay open until a test answers them, and navigations are recorded instead of
 * performed. Writes to the database reach the page through its live queries, so a test lets them
 * settle before it looks again. The count of open listeners shows whether queries are shared and
 * closed.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../core/config/environment';
import { AlarmScheduleService } from '../../../core/services/alarm-schedule.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { SensorService } from '../../../core/services/sensor.service';
import { residentDataSet } from '../../../platform/local/testing';
import { integrationShown } from '../../integrations/integrations/integrations.component';
import { ManageScheduleComponent } from '../../schedule';
import { AddSensorComponent } from '../../sensors';
import { SupportInformationComponent } from '../../support';
import { UpdatePinComponent } from '../../pin';
import { SensorsOptionsComponent } from '../sensors-options/sensors-options.component';
import { mySystemTestBed, MySystemTestBed, render, settle, textOf } from '../testing/my-system-test-bed';
import { PersonalSecurityComponent } from './personal-security.component';
import { lastOpenOf, sheetsOf } from '../../../testing/sheet-lookups';

/**
 * Key of the signed-in resident; records under any other key stand for somebody else's data.
 */
const UID = 'u1';

/**
 * The extra fields are spread last, so they can add a state or override a default. Without them
 * the sensor has no sensorState at all.
 */
function sensor(key: string, type: number, fields: Record<string, unknown> = {}) {
  return { key, sensorMac: `mac-${key}`, userKey: UID, nickName: `Zona ${key}`, type, propertyKey: 'cx-test', ...fields };
}

/**
 * Four sensors belong to the resident and "other" to u2, so a full page shows four cards. s3 has
 * no state and s4 has a type that is neither door nor motion, which covers the fallback branches
 * of the icon and label functions.
 */
const SENSORS = {
  s1: sensor('s1', 1, { sensorState: 0 }),
  s2: sensor('s2', 2, { sensorState: 1 }),
  s3: sensor('s3', 3),
  s4: sensor('s4', 7, { sensorState: 0 }),
  other: { ...sensor('other', 1), userKey: 'u2' },
};

/**
 * Renders the page for a resident of the given type. A collection passed in replaces the default
 * one of the same name as a whole; it is not merged record by record. The hook runs once the
 * services can be injected but before the page exists.
 */
async function open(
  integrationType: number | undefined,
  params?: Record<string, string>,
  collections: Record<string, Record<string, unknown>> = {},
  beforeRender: () => void = () => undefined,
): Promise<{ bed: MySystemTestBed; host: HTMLElement; screen: PersonalSecurityComponent }> {
  const dataSet = residentDataSet(
    { integrationType: integrationType ?? -1 },
    { sensors: SENSORS, 'alarm-schedule': { a1: { key: 'a1', userKey: UID, start: 60, end: 120, propertyKey: 'cx-test' } }, ...collections },
  );
  // The -1 above only fills the slot. The field is removed here to get a record that lacks it,
  // which the page treats differently from -1: without the route parameter, -1 still shows the
  // chooser.
  if (integrationType === undefined) {
    delete dataSet.collections!['users'][UID]['integrationType'];
  }
  const bed = await mySystemTestBed(dataSet, { params });
  // The page subscribes in its constructor, so a spy installed after rendering would miss the
  // first calls.
  beforeRender();
  const fixture = await render(PersonalSecurityComponent);
  return { bed, host: fixture.nativeElement as HTMLElement, screen: fixture.componentInstance };
}

describe('Mi sistema', () => {
  it('shows a Zigbee resident\'s sensors as cards with state and type pictures and chips', async () => {
    const { host } = await open(1, { onlyShowCameras: '0' });
    const cards = Array.from(host.querySelectorAll('.sensor-cards > .sensor-card'));
    expect(cards.map((c) => textOf(c.querySelector('.sensor-card__name')))).toEqual(['Zona s1', 'Zona s2', 'Zona s3', 'Zona s4']);
    // Only a state of exactly 0 gives the "on" picture: s1 and s4 have 0, s2 has 1 and s3 has
    // none.
    expect(cards.map((c) => c.querySelector<HTMLImageElement>('.sensor-card__state')!.getAttribute('src'))).toEqual([
      'assets/lib/icons/on.svg',
      'assets/lib/icons/off.svg',
      'assets/lib/icons/off.svg',
      'assets/lib/icons/on.svg',
    ]);
    // Type 1 is a door or window and type 2 is motion; types 3 and 7 both fall through to the
    // siren.
    expect(cards.map((c) => c.querySelector('.sensor-card__type')!.getAttribute('src'))).toEqual([
      'assets/lib/icons/regulardoor-open.svg',
      'assets/lib/icons/motion.svg',
      'assets/lib/icons/siren.svg',
      'assets/lib/icons/siren.svg',
    ]);
    expect(cards.map((c) => textOf(c.querySelector('qor-dynamic-chip')))).toEqual(['Puerta / Ventana', 'Movimiento', 'Sirena', 'Sirena']);
    expect(textOf(host.querySelector('.add-sensor'))).toBe('+ Agregar');
    expect(host.querySelector('qor-zigbee-integration')).not.toBeNull();
  });

  it('opens a sensor\'s detail forward with type 1 and the add sheet without data', async () => {
    const { bed, host } = await open(1);
    host.querySelector<HTMLButtonElement>('.sensor-card__detail')!.click();
    // The closing 1 is the integration type of a Zigbee resident, not the sensor's own type, which
    // for s1 happens to be 1 as well.
    expect(bed.shown.forward).toEqual([['proprietor', 'device-detail', 's1', 1]]);
    host.querySelector<HTMLButtonElement>('.add-sensor')!.click();
    expect(sheetsOf(bed.sheets, AddSensorComponent)).toHaveLength(1);
    expect(sheetsOf(bed.sheets, AddSensorComponent)[0].data).toBeUndefined();
  });

  // The columns are name, integration type, route parameter, chooser expected and no-service
  // message expected. Type -1 appears twice because the parameter decides it: with "0" there is
  // nothing to show, without it the chooser falls back to the cameras.
  it.each([
    ['AJAX resident', 2, '0', true, false],
    ['HikVision resident', 0, '0', true, false],
    ['resident without an installation, from the side menu', -1, '0', false, true],
    ['resident without an installation, from the card', -1, undefined, true, false],
    ['resident without an integration type', undefined, '0', false, true],
  ])(
    '%s: no sensor cards or add button; chooser shown: %s; told there is no service: %s',
    async (_name, type, onlyShowCameras, chooser, noService) => {
      // Leaving the params out keeps the router's own route in place, where the parameter reads as
      // null.
      const params = onlyShowCameras === undefined ? undefined : { onlyShowCameras };
      const { host } = await open(type as number | undefined, params);
      expect(host.querySelector('.sensor-cards > .sensor-card')).toBeNull();
      expect(host.querySelector('.add-sensor')).toBeNull();
      expect(host.querySelector('qor-integrations') !== null).toBe(chooser);
      expect(host.querySelector('qor-no-service') !== null).toBe(noService);
    },
  );

  it('tells a resident without an installation what the home card says, and "Contactar" opens the web site', async () => {
    const { bed, host } = await open(-1, { onlyShowCameras: '0' });
    expect(textOf(host.querySelector('qor-no-service'))).toBe(
      'No tienes contratado el servicio de seguridad? Contactar',
    );
    host.querySelector<HTMLButtonElement>('qor-no-service button')!.click();
    await settle();
    // The device fake records the address instead of opening it.
    expect(bed.p.deviceFake.openedUrls).toEqual([environment.publicWebsite]);
  });

  it('passes the route parameter to the chooser: the HikVision container for "0", only the cameras otherwise', async () => {
    const withZero = await open(0, { onlyShowCameras: '0' });
    expect(withZero.host.querySelector('qor-hik-integration')).not.toBeNull();
    expect(withZero.host.querySelector('qor-hik-cameras-view')?.closest('qor-hik-integration')).not.toBeNull();
    // A test module cannot be configured again once something was injected from it, so the second
    // page in one test needs a reset first.
    TestBed.resetTestingModule();
    const without = await open(0);
    expect(without.host.querySelector('qor-hik-integration')).toBeNull();
    expect(without.host.querySelector('qor-integrations > qor-hik-cameras-view')).not.toBeNull();
  });

  // Each answer travels from the options sheet through its dismissal to the page, which then opens
  // the matching sheet.
  it.each([
    ['PIN', UpdatePinComponent],
    ['Schedule', ManageScheduleComponent],
    ['Support', SupportInformationComponent],
  ])('routes the options sheet answer "%s" to its sheet', async (answer, component) => {
    const { bed, host } = await open(1);
    host.querySelector<HTMLElement>('ion-button.options')!.click();
    lastOpenOf(bed.sheets, SensorsOptionsComponent).answer(answer);
    await settle();
    expect(sheetsOf(bed.sheets, component)).toHaveLength(1);
    if (component === UpdatePinComponent) {
      // The PIN sheet gets the resident's record as the page holds it at that moment.
      expect((sheetsOf(bed.sheets, component)[0].data as { proprietor: { key: string } }).proprietor.key).toBe(UID);
    }
    if (component === ManageScheduleComponent) {
      // The schedule arrives inside a wrapper object, and a1 is the resident's first and only
      // schedule.
      expect(sheetsOf(bed.sheets, component)[0].data).toEqual({
        alarmSchedule: expect.objectContaining({ key: 'a1', start: 60, end: 120 }),
      });
    }
  });

  it('navigates forward to the history on "system-historic" and does nothing for a tap outside', async () => {
    const { bed, screen } = await open(1);
    // The method is called directly, so this test depends on the answer's routing and not on the
    // toolbar button.
    screen.openOptions();
    lastOpenOf(bed.sheets, SensorsOptionsComponent).answer('system-historic');
    screen.openOptions();
    lastOpenOf(bed.sheets, SensorsOptionsComponent).answer(undefined);
    await settle();
    expect(bed.shown.forward).toEqual([['proprietor', 'system-historic']]);
    // The two sheets are the options sheet opened twice; neither answer led to a further one.
    expect(bed.sheets.opened).toHaveLength(2);
  });

  it('goes back home when opened by its address', async () => {
    const { bed, host } = await open(1);
    // The test has no page history to return to, so going back has to fall back to the home
    // address.
    host.querySelector<HTMLElement>('ion-button.back')!.click();
    await settle();
    expect(bed.shown.backTo).toEqual([['proprietor', 'home']]);
  });

  it('opens the schedule and sensor lists once, however often the record changes', async () => {
    const { bed, host } = await open(1);
    // Baseline taken after the first render, when the record, schedule and sensor queries are
    // already open.
    const before = bed.p.db.openListenerCount();
    await bed.p.db.update(`users/${UID}`, { alarmsActivated: true });
    await bed.p.db.update(`users/${UID}`, { name: 'Otra' });
    await settle();
    // Both updates deliver a new record. If each one opened the lists again, the count would grow.
    expect(bed.p.db.openListenerCount()).toBe(before);
    // Deleting behind the page's back proves that the lists opened with the first record are still
    // live: four cards become three.
    await bed.p.db.delete('alarm-schedule/a1');
    await bed.p.db.delete('sensors/s1');
    await settle();
    expect(host.querySelectorAll('.sensor-cards > .sensor-card')).toHaveLength(3);
    host.querySelector<HTMLElement>('ion-button.options')!.click();
    lastOpenOf(bed.sheets, SensorsOptionsComponent).answer('Schedule');
    await settle();
    // With a1 gone the list is empty, so the sheet is opened with an undefined schedule and not
    // with the old copy.
    expect(sheetsOf(bed.sheets, ManageScheduleComponent)[0].data).toEqual({ alarmSchedule: undefined });
  });

  it('shares one record, schedule and sensor query between the page and its Zigbee tab', async () => {
    const calls: Record<string, number> = {};
    // Counts the calls and passes them on, so the page still gets real data. The original is bound
    // before the spy replaces it; otherwise the wrapper would call itself.
    const count = <T extends object>(service: T, method: keyof T & string) => {
      const original = (service[method] as (...args: unknown[]) => unknown).bind(service);
      vi.spyOn(service, method as never).mockImplementation(((...args: unknown[]) => {
        calls[method] = (calls[method] ?? 0) + 1;
        return original(...args);
      }) as never);
    };
    const { bed, host } = await open(1, { onlyShowCameras: '0' }, {}, () => {
      count(TestBed.inject(ProprietorService), 'getByUid');
      count(TestBed.inject(AlarmScheduleService), 'getAlarmsScheduleByUserKey');
      count(TestBed.inject(SensorService), 'getSensorsByUser');
    });
    await settle();
    expect(host.querySelector('qor-zigbee-integration')).not.toBeNull();
    // The page and the tab both ask for these queries, yet each service method runs once because
    // both use the page's shared instance.
    expect(calls).toEqual({ getByUid: 1, getAlarmsScheduleByUserKey: 1, getSensorsByUser: 1 });
    expect(host.querySelectorAll('.sensor-cards > .sensor-card')).toHaveLength(4);
    await bed.logout();
    await settle();
    // Sharing must not keep a query alive: once the session ends, the last subscriber leaves and
    // the listeners close.
    expect(bed.p.db.openListenerCount()).toBe(0);
  });

  // The same sharing for the other two installations, where only the record query is counted.
  it.each([
    [0, 'qor-hik-integration'],
    [2, 'qor-ajax-integration'],
  ])('shares one record query with the installation tab of type %s', async (type, tab) => {
    let calls = 0;
    const { host } = await open(type, { onlyShowCameras: '0' }, {}, () => {
      const service = TestBed.inject(ProprietorService);
      const original = service.getByUid.bind(service);
      vi.spyOn(service, 'getByUid').mockImplementation((uid: string) => {
        calls += 1;
        return original(uid);
      });
    });
    await settle();
    expect(host.querySelector(tab)).not.toBeNull();
    expect(calls).toBe(1);
  });

  it('closes every live query on sign-out and on leaving', async () => {
    const first = await open(1, { onlyShowCameras: '0' });
    // Without this check the zero below would also pass for a page that never opened a query.
    expect(first.bed.p.db.openListenerCount()).toBeGreaterThan(0);
    await first.bed.logout();
    await settle();
    expect(first.bed.p.db.openListenerCount()).toBe(0);
    TestBed.resetTestingModule();
    const second = await open(0);
    expect(second.bed.p.db.openListenerCount()).toBeGreaterThan(0);
    // Resetting the module destroys the page, which stands for leaving it. The platform was
    // created outside the module, so its listener count can still be read afterwards.
    TestBed.resetTestingModule();
    await settle();
    expect(second.bed.p.db.openListenerCount()).toBe(0);
  });

  it('shows only the toolbar without a signed-in resident', async () => {
    // The data set still has its resident; only the sign-in is skipped, so no query may open.
    const bed = await mySystemTestBed(residentDataSet({ integrationType: 1 }), { signedIn: false });
    const fixture = await render(PersonalSecurityComponent);
    expect(textOf(fixture.nativeElement.querySelector('ion-content'))).toBe('');
    expect(bed.p.db.openListenerCount()).toBe(0);
  });
});

describe('integrations chooser', () => {
  // Only the exact text "0" lets the type choose an installation. "00", "1", null and a missing
  // parameter all give the cameras, and with "0" an unknown type such as 5 gives nothing.
  it.each([
    ['0', 0, 'hikvision'],
    ['0', 1, 'zigbee'],
    ['0', 2, 'ajax'],
    ['0', -1, 'nothing'],
    ['0', 5, 'nothing'],
    ['0', undefined, 'nothing'],
    ['0', null, 'nothing'],
    [undefined, 0, 'cameras'],
    [null, 2, 'cameras'],
    ['00', 0, 'cameras'],
    ['1', 1, 'cameras'],
  ])('parameter %s and type %s show %s', (param, type, shown) => {
    expect(integrationShown(param as string | undefined, type)).toBe(shown);
  });

  it('swaps the HikVision container for the AJAX one when the type changes', async () => {
    const { bed, host } = await open(0, { onlyShowCameras: '0' });
    expect(host.querySelector('qor-hik-integration')).not.toBeNull();
    // The type is changed in the database, so the swap has to come through the live record without
    // a new page.
    await bed.p.db.update(`users/${UID}`, { integrationType: 2 });
    await settle();
    expect(host.querySelector('qor-hik-integration')).toBeNull();
    expect(host.querySelector('qor-ajax-integration')).not.toBeNull();
  });

  it('hands the resident\'s cameras, newest first, to the cameras view and keeps them live', async () => {
    const camera = (key: string, createdAt: number, userKey = UID) => ({ key, name: `Cámara ${key}`, userKey, createdAt, status: true, streamUrl: 'https://cam.test/x.m3u8' });
    // c3 is the newest camera but belongs to u2, so the expected order is c2 and then c1.
    const { bed, host } = await open(1, undefined, {
      'hikvision-camera': { c1: camera('c1', 1), c2: camera('c2', 2), c3: camera('c3', 3, 'u2') },
    });
    // A function, because the tiles have to be read again after the deletion.
    const names = () => Array.from(host.querySelectorAll('qor-hik-cameras-view .camera-tile__name')).map((e) => textOf(e));
    expect(names()).toEqual(['Cámara c2', 'Cámara c1']);
    await bed.p.db.delete('hikvision-camera/c2');
    await settle();
    expect(names()).toEqual(['Cámara c1']);
    expect(host.querySelector('qor-hik-cameras-view .camera-tile__motion')).toBeNull();
  });
});
