import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { finalize, Subject } from 'rxjs';
import { Property, Proprietor } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { MessagesService } from '../../../core/services/messages.service';
import {
  createTestPlatform,
  provideTestPlatform,
  TestPlatform,
} from '../../../platform/local/testing';
import { ViewSensorsImagesComponent } from '../../alarm-sheets';
import {
  byKey,
  Doc,
  EMAIL,
  flush,
  PIN,
  residentDoc,
  UID,
} from '../testing/card-test-bed';
import {
  FakeSheets,
  provideFakeSheets,
  provideRecordedFeedback,
  RecordedFeedback,
} from '../../../testing';
import { sheetConfigs } from '../../../testing/sheet-lookups';
import { PropertyCardComponent } from './property-card.component';
import { drawnIcons } from '../../../testing/drawn-icon';

const COMPLEX = {
  key: 'p1',
  name: 'Conjunto Los Robles',
  images: [{ path: 'https://x.test/logo.png', isLogoImage: true }],
};

function alarm(key: string, fields: Doc = {}): Doc {
  return {
    key,
    nickName: key,
    sensorMac: key,
    user: { userKey: UID, userName: 'Ana' },
    attendedBy: 0,
    wasAttended: false,
    createdAt: 1,
    ...fields,
  };
}

async function renderCard(record: Doc, collections: Record<string, Record<string, Doc>> = {}) {
  const p: TestPlatform = await createTestPlatform({
    accounts: [{ uid: UID, email: EMAIL, password: 'Clave-segura-1' }],
    collections: { users: { [UID]: record }, ...collections },
  });
  await p.auth.signIn(EMAIL, 'Clave-segura-1');
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(p),
      provideRouter([]),
      provideIonicAngular({}),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ...provideFakeSheets(),
      ...provideRecordedFeedback(),
    ],
  });
  const feedback = TestBed.inject(RecordedFeedback);
  const sheets = TestBed.inject(FakeSheets);
  const configOf = sheetConfigs(sheets);
  const fixture = TestBed.createComponent(PropertyCardComponent);
  const root = fixture.nativeElement as HTMLElement;
  const deliver = async (fields: Doc = {}) => {
    fixture.componentRef.setInput('proprietor', { ...record, ...fields } as unknown as Proprietor);
    fixture.componentRef.setInput('activeProperty', COMPLEX as unknown as Property);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  await deliver();
  root.querySelector('img.card__image')?.dispatchEvent(new Event('load'));
  fixture.detectChanges();
  return {
    p,
    fixture,
    root,
    deliver,
    feedback,
    sheets,
    configOf,
    text: (selector: string) => root.querySelector(selector)?.textContent ?? null,
  };
}

describe('PropertyCardComponent', () => {
  it.each([
    ['HikVision', { integrationType: 0 }, 'hikvision', 'HIKVISION'],
    ['Zigbee', { integrationType: 1 }, 'zigbee', 'ZIGBEE'],
    ['AJAX', { integrationType: 2 }, 'ajax', 'AJAX'],
    ['a stored null', { integrationType: null }, 'zigbee', 'ZIGBEE'],
    ['HikVision without a PIN', { integrationType: 0, securityPin: undefined }, null, null],
  ])('%s: switch and system tab', async (_case, fields, kind, tab) => {
    const { root, text } = await renderCard(residentDoc(fields));
    const switches = root.querySelectorAll('.card__switch');
    expect(switches.length).toBe(kind ? 1 : 0);
    expect(switches[0]?.getAttribute('data-switch') ?? null).toBe(kind);
    expect(switches[0]?.querySelector('img')?.getAttribute('src') ?? null).toBe(
      kind ? 'assets/lib/icons/off.svg' : null,
    );
    expect(text('.card-tab')).toBe(tab);
    expect(text('[data-state="not-connected"]')).toBe(' Sistema no conectado ');
    expect(text('.card__manage')).toBe(' Administrar ');
    expect(['[data-state="not-connected"]', '.card__manage'].map((at) => drawnIcons(root.querySelector(at)!))).toEqual([['info'], ['east']]);
    expect(root.querySelector('.card__no-service')).toBeNull();
  });

  it.each([
    ['without a system', { integrationType: -1 }, null],
    ['with the field absent', { integrationType: undefined }, 'ZIGBEE'],
  ])('%s: no switch, no status, the invitation to contact', async (_case, fields, tab) => {
    const { root, text } = await renderCard(residentDoc(fields));
    expect(root.querySelector('.card__switch')).toBeNull();
    expect(root.querySelector('.card__status')).toBeNull();
    expect(text('.card__no-service')).toBe(
      ' No tienes contratado el servicio de seguridad? Contactar',
    );
    expect(text('.card-tab')).toBe(tab);
  });

  it('shows the complex, the dwelling and the armed state with " Atender " while an alarm is unattended', async () => {
    const { root, text, deliver } = await renderCard(
      residentDoc({ integrationType: 1, alarmsActivated: true }),
      {
        'sensor-alarms': byKey(alarm('a1')),
      },
    );
    await deliver();
    expect(text('.card__name')).toBe('Conjunto Los Robles');
    expect(text('.card__address')).toBe('Torre 2 - 301');
    expect(root.querySelector('.card__image')?.getAttribute('src')).toBe('https://x.test/logo.png');
    expect(root.querySelector('.card__switch img')?.getAttribute('src')).toBe(
      'assets/lib/icons/on.svg',
    );
    expect(text('[data-state="connected"]')).toBe(' Sistema conectado ');
    expect(drawnIcons(root.querySelector('[data-state="connected"]')!)).toEqual(['electrical_services']);
    expect(text('.card__attend')).toBe(' Atender ');
    // Photos are an AJAX thing.
    expect(root.querySelector('.card__more')).toBeNull();
  });

  it('an AJAX alarm with photos offers " Ver mas ", which opens them', async () => {
    const pictures = ['https://x.test/1.jpg', 'https://x.test/2.jpg'];
    const { root, text, deliver, sheets, configOf } = await renderCard(
      residentDoc({ integrationType: 2 }),
      {
        'sensor-alarms': byKey(alarm('a1', { additionalData: pictures })),
      },
    );
    await deliver();
    expect(text('.card__more')).toBe(' Ver mas ');
    (root.querySelector('.card__more') as HTMLButtonElement).click();
    expect(sheets.last().component).toBe(ViewSensorsImagesComponent);
    expect(configOf(sheets.last())).toMatchObject({
      data: { partition: pictures },
      panelClass: 'view-sensor-images',
    });
  });

  it('keeps placeholders until the picture loads; a picture that fails gives way to the default one', async () => {
    const { root, fixture } = await renderCard(residentDoc({ integrationType: 1 }));
    const fresh = TestBed.createComponent(PropertyCardComponent);
    fresh.componentRef.setInput('proprietor', fixture.componentInstance.proprietor());
    fresh.componentRef.setInput('activeProperty', COMPLEX as unknown as Property);
    fresh.detectChanges();
    const element = fresh.nativeElement as HTMLElement;
    expect(element.querySelector('.card__name')).toBeNull();
    expect(element.querySelectorAll('ion-skeleton-text').length).toBe(3);
    element.querySelector('img.card__image')?.dispatchEvent(new Event('error'));
    fresh.detectChanges();
    expect(element.querySelector('.card__name')?.textContent).toBe('Conjunto Los Robles');
    expect(element.querySelector('.card__image')?.getAttribute('src')).toBe(
      'assets/lib/logos/icon.png',
    );
    expect(root).toBeTruthy();
  });

  it('every delivery replaces its queries; sign-out and destroy close them', async () => {
    const { p, deliver, fixture } = await renderCard(residentDoc({ integrationType: 1 }));
    const before = p.db.openListenerCount();
    for (let i = 0; i < 3; i++) await deliver({ updatedAt: i + 2 });
    // the alarms and, for a Zigbee home, the sensors
    expect(before).toBe(2);
    expect(p.db.openListenerCount()).toBe(2);

    await TestBed.inject(AuthService).logout();
    expect(p.db.openListenerCount()).toBe(0);
    fixture.destroy();
    expect(p.db.openListenerCount()).toBe(0);
  });

  it('a home that is no longer Zigbee keeps only its alarms query', async () => {
    const { p, deliver, fixture } = await renderCard(residentDoc({ integrationType: 1 }));
    await deliver({ integrationType: 2 });
    expect(p.db.openListenerCount()).toBe(1);
    fixture.destroy();
    expect(p.db.openListenerCount()).toBe(0);
  });

  it.each([
    [0, ['/proprietor/personal-security', { onlyShowCameras: 0 }]],
    [2, ['/proprietor/personal-security', { onlyShowCameras: 0 }]],
    [1, ['/proprietor/personal-security']],
  ])('" Administrar " for type %s opens "Mi sistema"', async (integrationType, commands) => {
    const { root } = await renderCard(residentDoc({ integrationType }));
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (root.querySelector('.card__manage') as HTMLButtonElement).click();
    expect(navigate).toHaveBeenCalledWith(commands);
  });

  it.each([
    ['the card going away', 'destroy'],
    ['a navigation away', 'navigate'],
  ])(
    'a HikVision countdown cut short by %s arms nothing, calls nothing and says nothing',
    async (_case, ending) => {
      const { p, fixture, root, sheets, feedback } = await renderCard(
        residentDoc({ integrationType: 0, programmingMode: 0, alarmsActivated: false }),
      );
      const countdown = new Subject<boolean>();
      let released = false;
      vi.spyOn(TestBed.inject(MessagesService), 'showLoading').mockReturnValue(
        countdown.pipe(finalize(() => (released = true))),
      );
      (root.querySelector('.card__switch') as HTMLButtonElement).click();
      await flush();
      sheets.last().answer(PIN);
      await flush();
      expect(TestBed.inject(MessagesService).showLoading).toHaveBeenCalledTimes(1);

      if (ending === 'destroy') {
        fixture.destroy();
      } else {
        await TestBed.inject(Router)
          .navigateByUrl('/elsewhere')
          .catch(() => false);
      }
      expect(released).toBe(true);
      // Its own timer would have run out by now.
      countdown.next(false);
      await flush();

      expect(await p.db.getDoc(`users/${UID}`)).toMatchObject({
        programmingMode: 0,
        alarmsActivated: false,
      });
      expect(p.functions.calls).toEqual([]);
      expect(feedback.shown).toEqual([]);
    },
  );

  it('the switch stays disabled while its flow runs', async () => {
    const { root, fixture, sheets } = await renderCard(residentDoc({ integrationType: 0 }));
    const button = root.querySelector('.card__switch') as HTMLButtonElement;
    button.click();
    button.click();
    fixture.detectChanges();
    expect(button.disabled).toBe(true);
    expect(sheets.opened).toHaveLength(1);
    sheets.last().answer('canceled');
    await flush();
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
  });
});
