import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Params } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ChatsService } from '../../../core/services/chats.service';
import { residentDataSet } from '../../../platform/local/testing';
import {
  CommunityTestBed,
  communityTestBed,
  settle,
  textOf,
} from '../../visits/testing/community-test-bed';
import { chatRecord, T } from '../testing/chats';
import { PqrDetailComponent } from './pqr-detail.component';

const EMAIL = 'u1@zelvar.test';

const ADDRESS: Params = {
  chatKey: 'c1',
  cat: 'Mantenimiento',
  admin: 'adm-test',
  propertyName: 'Conjunto de Prueba',
  propertyImage: 'https://img.test/logo.png',
  proprietorKey: 'u1',
  proprietorName: 'Ana María Torres',
};

function dataSet() {
  return residentDataSet(
    { uid: 'u1', email: EMAIL },
    {
      chats: {
        c1: chatRecord('c1', { u1: true }),
        theirs: chatRecord('theirs', { u2: true }),
        revoked: chatRecord('revoked', { u1: false }),
      },
      users: {
        'adm-test': {
          key: 'adm-test',
          email: 'adm@zelvar.test',
          role: 2,
          name: 'Marta Gil',
          createdAt: T,
          updatedAt: T,
        },
      },
    },
  );
}

async function open(params: Params, email: string | null = EMAIL) {
  const address = new BehaviorSubject(convertToParamMap(params));
  const bed = await communityTestBed(dataSet(), email, [
    { provide: ActivatedRoute, useValue: { queryParamMap: address.asObservable() } },
  ]);
  const fixture = await bed.create(PqrDetailComponent);
  await settle();
  fixture.detectChanges();
  return {
    bed,
    fixture,
    root: fixture.nativeElement as HTMLElement,
    component: fixture.componentInstance,
  };
}

describe('PqrDetailComponent', () => {
  let bed: CommunityTestBed;

  it('shows the PQR to a member, speaking as the signed-in resident whatever the address says of the name', async () => {
    const opened = await open({ ...ADDRESS, proprietorName: 'Otro Nombre' });
    bed = opened.bed;
    const { root, component } = opened;

    expect(component.access()).toBe('granted');
    expect(textOf(root.querySelector('ion-title'))).toBe('Mantenimiento');
    expect(textOf(root.querySelector('.pqr-detail__admin'))).toBe('Marta Gil');
    expect(textOf(root.querySelector('.pqr-detail__property'))).toBe('Conjunto de Prueba');
    expect(root.querySelector('.pqr-detail__logo')?.getAttribute('src')).toBe(
      'https://img.test/logo.png',
    );
    expect(root.querySelector('qor-chat')).not.toBeNull();
    expect(root.querySelector('qor-chat-new-message')).not.toBeNull();
    expect(component.proprietorKey()).toBe('u1');
    expect(component.proprietorName()).toBe('Ana María Torres');
    expect(bed.shown.errorToasts).toEqual([]);
  });

  it.each<[string, Params, string | null]>([
    ["another resident's key", { ...ADDRESS, proprietorKey: 'u2' }, EMAIL],
    [
      'a chat the resident is not in',
      { ...ADDRESS, chatKey: 'theirs', proprietorKey: 'u1' },
      EMAIL,
    ],
    ['a chat whose membership was withdrawn', { ...ADDRESS, chatKey: 'revoked' }, EMAIL],
    ['a chat that does not exist', { ...ADDRESS, chatKey: 'missing' }, EMAIL],
    ['a key that names another document', { ...ADDRESS, chatKey: 'c1/messages/m1' }, EMAIL],
    ['no chat key', { cat: 'X' }, EMAIL],
    ['nobody signed in', ADDRESS, null],
  ])(
    'refuses %s: an error, back to the list, and no chat opened or written',
    async (_case, params, email) => {
      const opened = await open(params, email);
      bed = opened.bed;
      const { root, component } = opened;

      expect(component.access()).toBe('refused');
      expect(bed.shown.errorToasts).toEqual(['❌ No se pudo abrir el PQR']);
      expect(bed.shown.navigations).toEqual(['navigateBack proprietor/pqrs-list']);
      expect(root.querySelector('qor-chat')).toBeNull();
      expect(root.querySelector('qor-chat-new-message')).toBeNull();

      await component.closePQR(String(params['chatKey'] ?? ''));
      expect(bed.shown.confirms).toEqual([]);
      expect((await bed.platform.db.getDoc<{ status: string }>('chats/theirs'))?.status).toBe(
        'Abierto',
      );
    },
  );

  it('opens without an administrator, property name or logo: no name, no second line, the default picture', async () => {
    const opened = await open({ chatKey: 'c1', cat: 'Mantenimiento' });
    bed = opened.bed;
    const { root, component } = opened;
    expect(component.access()).toBe('granted');
    expect(textOf(root.querySelector('.pqr-detail__admin'))).toBe('');
    expect(root.querySelector('.pqr-detail__property')).toBeNull();
    expect(root.querySelector('.pqr-detail__logo')?.getAttribute('src')).toBe(
      'assets/lib/logos/icon.png',
    );
  });

  it('shows the app picture for a logo address that is not http(s)', async () => {
    const opened = await open({
      ...ADDRESS,
      propertyImage: 'javascript:alert(1)',
      admin: 'nobody-here',
    });
    bed = opened.bed;
    expect(opened.root.querySelector('.pqr-detail__logo')?.getAttribute('src')).toBe(
      'assets/lib/logos/icon.png',
    );
    expect(textOf(opened.root.querySelector('.pqr-detail__admin'))).toBe('');
  });

  it('closes the PQR after confirmation: status and time written, told, and back', async () => {
    const opened = await open(ADDRESS);
    bed = opened.bed;
    const before = Date.now();
    await opened.component.closePQR('c1');

    expect(
      bed.shown.confirms.map((c) => [c.content, c.title, c.confirmText, c.cancelText]),
    ).toEqual([['¿Está seguro de cerrar el PQR?', 'Confirmación', 'Aceptar', 'Cancelar']]);
    const chat = await bed.platform.db.getDoc<{ status: string; updated_at: number }>('chats/c1');
    expect(chat?.status).toBe('Cerrado');
    expect(chat?.updated_at).toBeGreaterThanOrEqual(before);
    expect(bed.shown.loading).toEqual([{ text: 'Cerrando PQR', closed: true }]);
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['PQR cerrado']);
    expect(bed.shown.navigations).toEqual(['navigateBack proprietor/pqrs-list']);
  });

  it('leaves the PQR as it was when the resident cancels', async () => {
    const opened = await open(ADDRESS);
    bed = opened.bed;
    bed.answerConfirm(false);
    await opened.component.closePQR('c1');

    expect((await bed.platform.db.getDoc<{ status: string }>('chats/c1'))?.status).toBe('Abierto');
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['Operación cancelada']);
    expect(bed.shown.loading).toEqual([]);
    expect(bed.shown.navigations).toEqual([]);
  });

  it('says a failed close failed, closes its loading toast and stays', async () => {
    const opened = await open(ADDRESS);
    bed = opened.bed;
    vi.spyOn(TestBed.inject(ChatsService), 'updateChatStatus').mockRejectedValueOnce(
      new Error('offline'),
    );
    await opened.component.closePQR('c1');

    expect(bed.shown.loading).toEqual([{ text: 'Cerrando PQR', closed: true }]);
    expect(bed.shown.errorToasts).toEqual(['❌ Error al cerrar el PQR']);
    expect(bed.shown.toasts).toEqual([]);
    expect(bed.shown.navigations).toEqual([]);
    expect(opened.component.closing()).toBe(false);
  });

  it('refuses to close when membership was withdrawn after opening', async () => {
    const opened = await open(ADDRESS);
    bed = opened.bed;
    await bed.platform.db.update('chats/c1', { members: { u1: false } });
    await opened.component.closePQR('c1');

    expect((await bed.platform.db.getDoc<{ status: string }>('chats/c1'))?.status).toBe('Abierto');
    expect(bed.shown.errorToasts).toEqual(['❌ No se pudo abrir el PQR']);
  });
});
