import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { AdvertisementService } from './advertisement.service';
import { AjaxGroupService } from './ajax-group.service';
import { AjaxPartitionService } from './ajax-partition.service';
import { AjaxPeripheralsService } from './ajax-peripherals.service';
import { AreasService } from './areas.service';
import { AuthService } from './auth.service';
import { ChatsService } from './chats.service';
import { CorrespondenceService } from './correspondence.service';
import { FaqsService } from './faqs.service';
import { FoldersService } from './folders.service';
import { HikvisionCamerasService } from './hikvision-cameras.service';
import { HikvisionPartitionService } from './hikvision-partition.service';
import { HikvisionPeripheralsService } from './hikvision-peripherals.service';
import { PqrCategoriesService } from './pqr-categories.service';
import { PropertiesService } from './properties.service';
import { ProprietorPaymentFileService } from './proprietor-payment-file.service';
import { PublicationsService } from './publications.service';
import { SensorService } from './sensor.service';
import { SensorsAlarmService } from './sensors-alarm.service';
import { SystemAlarmsStatusHistoricService } from './system-alarms-status-historic.service';
import { UsersService } from './users.service';
import { VisitsService } from './visits.service';
import {
  RESIDENT_EMAIL,
  RESIDENT_PASSWORD,
  residentDoc,
  serviceTestPlatform,
} from './testing/service-test-platform';

type Doc = Record<string, unknown>;

/** Stored by another app: a text field holding a map. */
const ODD = { text: 'not a text' };

interface Delivery {
  name: string;
  collection: string;
  doc: Doc;
  /** The first delivery, as the screens get it. */
  deliver: () => Observable<unknown> | Promise<unknown>;
  field: string;
  shown: unknown;
}

const first = (source: Observable<unknown> | Promise<unknown>) =>
  source instanceof Observable ? firstValueFrom(source) : source;
const one = (delivered: unknown) => (Array.isArray(delivered) ? delivered[0] : delivered) as Doc;

const DELIVERIES: readonly Delivery[] = [
  {
    name: 'notices',
    collection: 'properties/p1/advertisements',
    doc: { key: 'a1', type: 2, featured: false, created_at: 1, title: ODD },
    deliver: () => TestBed.inject(AdvertisementService).getAdvertisementsByPropertyKey('p1'),
    field: 'title',
    shown: '',
  },
  {
    name: 'direct messages',
    collection: 'properties/p1/advertisements',
    doc: { key: 'a1', type: 1, propietors: { u1: true }, description: ODD },
    deliver: () =>
      TestBed.inject(AdvertisementService).getDirectMessagesByPropertyAndPropietor('p1', 'u1'),
    field: 'description',
    shown: '',
  },
  {
    name: 'own ads',
    collection: 'publications',
    doc: { key: 'p1', userKey: 'u1', created_at: 1, category: 7 },
    deliver: () => TestBed.inject(PublicationsService).getByOwner('u1'),
    field: 'category',
    shown: '',
  },
  {
    name: "neighbours' ads",
    collection: 'publications',
    doc: { key: 'p1', userKey: 'u2', propertyKey: 'c1', created_at: 1, description: ODD },
    deliver: () => TestBed.inject(PublicationsService).getFromNeighbors('u1', 'c1'),
    field: 'description',
    shown: '',
  },
  {
    name: 'one ad',
    collection: 'publications',
    doc: { key: 'p1', title: ['x'] },
    deliver: () => TestBed.inject(PublicationsService).getPublicationByKey('p1'),
    field: 'title',
    shown: '',
  },
  {
    name: 'parcels',
    collection: 'correspondence',
    doc: { key: 'c1', userKey: 'u1', propertyKey: 'p1', updatedAt: 1, createdAt: ODD },
    deliver: () => TestBed.inject(CorrespondenceService).getByUserKeyAndPropertyKey('u1', 'p1'),
    field: 'createdAt',
    shown: undefined,
  },
  {
    name: 'library folders',
    collection: 'folders',
    doc: { folderKey: 'f1', propertyKey: 'p1', type: 2, name: 'Actas', files: ODD },
    deliver: () => TestBed.inject(FoldersService).getPublicFoldersByProperty('p1'),
    field: 'files',
    shown: [],
  },
  {
    name: 'questions',
    collection: 'faqs',
    doc: { key: 'q1', propertyKey: 'p1', updated_at: 1, answer: 5 },
    deliver: () => TestBed.inject(FaqsService).getByProperty('p1'),
    field: 'answer',
    shown: '',
  },
  {
    name: 'PQR categories',
    collection: 'pqr-categories',
    doc: { key: 'p1', categories: ['Ruido', 3, null] },
    deliver: () => TestBed.inject(PqrCategoriesService).getByPropertyKey('p1'),
    field: 'categories',
    shown: ['Ruido'],
  },
  {
    name: 'PQR list',
    collection: 'chats',
    doc: { key: 'k1', propertyKey: 'p1', members: { u1: true }, updated_at: 1, category: ODD },
    deliver: () => TestBed.inject(ChatsService).getProprietorPQRsByPropertyKey('u1', 'p1'),
    field: 'category',
    shown: '',
  },
  {
    name: 'one PQR',
    collection: 'chats',
    doc: { key: 'k1', status: 1 },
    deliver: () => TestBed.inject(ChatsService).getChatByKey('k1'),
    field: 'status',
    shown: '',
  },
  {
    name: 'visits',
    collection: 'visits',
    doc: {
      key: 'v1',
      propertyKey: 'p1',
      isActive: true,
      date: 4_000_000_000_000,
      propietor: { propietorKey: 'u1' },
      visitors: ODD,
    },
    deliver: () => TestBed.inject(VisitsService).getByProprietorAndActivePropertyKey('u1', 'p1'),
    field: 'visitors',
    shown: [],
  },
  {
    name: 'area catalogue',
    collection: 'areas',
    doc: { key: 'bbq', name: ODD, icon: 'outdoor_grill' },
    deliver: () => TestBed.inject(AreasService).getAll(),
    field: 'name',
    shown: '',
  },
  {
    name: 'payment receipts',
    collection: 'propietor-payment-files',
    doc: { key: 'r1', propietorKey: 'u1', period: 'mayo' },
    deliver: () => TestBed.inject(ProprietorPaymentFileService).getProprietorPaymentFiles('u1'),
    field: 'period',
    shown: undefined,
  },
  {
    name: 'one complex',
    collection: 'properties',
    doc: { key: 'c1', name: 4, images: ODD },
    deliver: () => TestBed.inject(PropertiesService).getPropertyByKey('c1'),
    field: 'images',
    shown: [],
  },
  {
    name: 'every complex',
    collection: 'properties',
    doc: { key: 'c1', name: ODD },
    deliver: () => TestBed.inject(PropertiesService).getAllProperties(),
    field: 'name',
    shown: '',
  },
  {
    name: "the resident's complex",
    collection: 'properties',
    doc: { key: 'p1', name: 'Norte', adminName: ODD },
    deliver: () => TestBed.inject(AuthService).getCurrentActiveProperty(),
    field: 'adminName',
    shown: undefined,
  },
  {
    name: 'an administrator',
    collection: 'users',
    doc: { key: 'adm1', role: 2, name: ODD },
    deliver: () => TestBed.inject(UsersService).getUserByUid('adm1'),
    field: 'name',
    shown: '',
  },
  {
    name: 'cameras',
    collection: 'hikvision-camera',
    doc: { key: 'cam1', userKey: 'u1', createdAt: 1, name: ODD },
    deliver: () => TestBed.inject(HikvisionCamerasService).getAllHikvisionCamerasByUser(),
    field: 'name',
    shown: '',
  },
  {
    name: 'HikVision partitions',
    collection: 'hikvision-partition',
    doc: { key: 'hp1', userKeyAssigned: 'u1', name: 12 },
    deliver: () => TestBed.inject(HikvisionPartitionService).getAllPartitionsLinkedToUser('u1'),
    field: 'name',
    shown: '',
  },
  {
    name: 'HikVision detectors',
    collection: 'hikvision-peripheral',
    doc: { key: 'd1', partitionKey: 'hp1', createdAt: 1, name: ODD },
    deliver: () => TestBed.inject(HikvisionPeripheralsService).getPeripheralsByPartition('hp1'),
    field: 'name',
    shown: '',
  },
  {
    name: 'open HikVision detectors',
    collection: 'hikvision-peripheral',
    doc: { key: 'd1', partitionKey: 'hp1', status: false, typeIcon: 3 },
    deliver: () =>
      TestBed.inject(HikvisionPeripheralsService).getPeripheralsOpenByPartitions(['hp1']),
    field: 'typeIcon',
    shown: '',
  },
  {
    name: 'AJAX groups',
    collection: 'ajax-groups',
    doc: { key: 'g1', userKeyAssigned: 'u1', groupName: ODD },
    deliver: () => TestBed.inject(AjaxGroupService).getAllGroupsLinkedToUser('u1'),
    field: 'groupName',
    shown: '',
  },
  {
    name: 'AJAX rooms',
    collection: 'ajax-partition',
    doc: { key: 'r1', userKeyAssigned: 'u1', roomName: 1 },
    deliver: () => TestBed.inject(AjaxPartitionService).getAllPartitionsLinkedToUser('u1'),
    field: 'roomName',
    shown: '',
  },
  {
    name: 'AJAX detectors',
    collection: 'ajax-peripheral',
    doc: { key: 'd1', groupKey: 'g1', createdAt: 1, deviceName: ODD },
    deliver: () => TestBed.inject(AjaxPeripheralsService).getAjaxPeripheralsByGroup('g1'),
    field: 'deviceName',
    shown: '',
  },
  {
    name: 'Zigbee sensors',
    collection: 'sensors',
    doc: { key: 's1', userKey: 'u1', nickName: ODD },
    deliver: () => TestBed.inject(SensorService).getSensorsByUser('u1'),
    field: 'nickName',
    shown: '',
  },
  {
    name: 'alarms of a sensor',
    collection: 'sensor-alarms',
    doc: { key: 'al1', sensorMac: 'AB', user: { userKey: 'u1' }, createdAt: ODD, nickName: 2 },
    deliver: () => TestBed.inject(SensorsAlarmService).getAlarmsBySensorMac('AB', 'u1'),
    field: 'nickName',
    shown: '',
  },
  {
    name: 'arming history',
    collection: 'system-alarms-status-historic',
    doc: { key: 'h1', userData: { userKey: 'u1', userPropertyKey: 'p1' }, createdAt: 'hoy' },
    deliver: () =>
      TestBed.inject(SystemAlarmsStatusHistoricService).getHistoricByUserKeyAndPropertyKey(
        'u1',
        'p1',
      ),
    field: 'createdAt',
    shown: undefined,
  },
];

describe('services hand records to screens through their readers', () => {
  it.each(DELIVERIES)(
    '$name: a stored $field of another type is delivered as its empty value',
    async ({ collection, doc, deliver, field, shown }) => {
      const id = String(doc['key'] ?? doc['folderKey']);
      const platform = await serviceTestPlatform({
        accounts: [{ uid: 'u1', email: RESIDENT_EMAIL, password: RESIDENT_PASSWORD }],
        collections: {
          [collection]: { [id]: doc },
          users: { u1: residentDoc('u1'), ...(collection === 'users' ? { [id]: doc } : {}) },
        },
      });
      await platform.auth.signIn(RESIDENT_EMAIL, RESIDENT_PASSWORD);

      const delivered = one(await first(deliver()));

      expect(delivered).toBeDefined();
      expect(delivered[field]).toEqual(shown);
      // The stored document keeps what the other app wrote.
      const stored = await platform.db.getDoc<Doc>(`${collection}/${id}`);
      expect(stored?.[field]).toEqual(doc[field]);
    },
  );
});
