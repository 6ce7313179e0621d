/*
 * Drives the ad form over a test bed with one resident and checks what reaches the publications
 * collection, the file store and the bed's record of toasts, loaders and navigations. Tests open a
 * new screen with `open`, mostly make the form valid with `fill`, then work the page or call
 * `create()`. The confirmation is answered yes unless a test sets `answerConfirm` before creating.
 * Failures and slow uploads are made by spying on injected services, after `open` has set up the
 * bed and before `create()` runs.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../../core/services/auth.service';
import { FilesService } from '../../../core/services/files.service';
import { residentDataSet, TEST_COMPLEX_KEY } from '../../../platform/local/testing';
import { PublicationsService } from '../../../core/services/publications.service';
import {
  communityTestBed,
  CommunityTestBed,
  settle,
  textOf,
} from '../../visits/testing/community-test-bed';
import { CreateOrEditPublicationComponent } from './create-or-edit-publication.component';

type Doc = Record<string, unknown>;

/**
 * `fields` change the resident's record before the screen loads it: `{ cellphone: '' }` takes the
 * phone away, `{ properties: [] }` the dwelling.
 */
async function open(fields: Doc = {}, email: string | null = 'u1@zelvar.test') {
  const bed = await communityTestBed(residentDataSet({ fields }), email);
  const fixture = await bed.create(CreateOrEditPublicationComponent);
  const component = fixture.componentInstance;
  // Gives the four required fields valid values and leaves `contactNumber` at '' and `addEmail` at
  // false. It writes to the controls directly, so the price does not pass through `keepDigits`.
  const fill = () =>
    component.publicationForm.patchValue({
      title: 'Bicicleta',
      description: 'd'.repeat(500),
      category: 'Ventas',
      price: '25000',
    });
  return { bed, fixture, component, fill, el: fixture.nativeElement as HTMLElement };
}

describe('CreateOrEditPublicationComponent', () => {
  it('enables " Crear " once title, description, category and price are filled', async () => {
    const { component, fixture, el } = await open();
    const button = () => el.querySelector<HTMLButtonElement>('[data-test="create"]')!;
    expect(button().disabled).toBe(true);
    // Three of the four required fields are filled here, so the form stays invalid until the price
    // follows.
    component.publicationForm.patchValue({ title: 'x', description: 'y', category: 'Arriendo' });
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    component.publicationForm.patchValue({ price: '100' });
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
  });

  it('keeps digits only in the price', async () => {
    const { component, el } = await open();
    const field = el.querySelector<HTMLInputElement>('[data-test="price"]')!;
    // The sign, the dot and the letter go, and the digits close up to 25000. Field and control are
    // both checked, because `keepDigits` writes them separately.
    field.value = '$25.000a';
    field.dispatchEvent(new Event('input'));
    expect([field.value, component.publicationForm.controls.price.value]).toEqual([
      '25000',
      '25000',
    ]);
  });

  // Each value breaks one rule: blanks count as an empty title, 101 characters are one over the
  // limit of 100, and 13 digits are one over the limit of 12.
  it.each([
    ['title', 'title', '   ', 'El campo es obligatorio'],
    ['title', 'title', 't'.repeat(101), 'Máximo 100 caracteres'],
    ['price', 'price', '1234567890123', 'Máximo 12 dígitos'],
  ])('refuses a %s of %s with the field error', async (_field, name, typed, error) => {
    const { component, fixture, fill, el } = await open();
    // Starts from a valid form, so that the typed value alone accounts for the disabled button.
    fill();
    const field = el.querySelector<HTMLInputElement>(`[data-test="${name}"]`)!;
    field.value = typed;
    // An input event without a blur must be enough to bring up the error line.
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(textOf(el.querySelector(`[data-error="${name}"]`))).toBe(error);
    expect(el.querySelector<HTMLButtonElement>('[data-test="create"]')!.disabled).toBe(true);
    expect(component.publicationForm.valid).toBe(false);
  });

  it('stores the title without the blanks around it, and a 12-digit price whole', async () => {
    const { bed, component, fill } = await open();
    fill();
    // Twelve digits is the longest price the form takes, so this also checks the upper edge of the
    // rule.
    component.publicationForm.patchValue({ title: '  Bicicleta  ', price: '999999999999' });
    await component.create();
    const [stored] = await bed.platform.db.getQuery<Doc>('publications');
    expect(stored).toMatchObject({ title: 'Bicicleta', price: '999999999999' });
  });

  // An empty phone in the record counts as none and gives the notice instead of a blank line.
  it.each([
    ['the record phone', {}, '3001234567'],
    ['a notice without phone', { cellphone: '' }, 'No registras teléfono de contacto'],
  ])('shows %s as contact number', async (_case, fields, shown) => {
    const { el, fixture } = await open(fields);
    fixture.detectChanges();
    expect(textOf(el.querySelector('[data-test="cellphone"]'))).toBe(shown);
  });

  it('says which e-mail a ticked "Usar mi correo electrónico" puts on the ad, and nothing once unticked', async () => {
    const { el, fixture } = await open();
    // Looked up anew at each use, like the text below, so that the test reads what the last change
    // detection left on the page.
    const box = () => el.querySelector<HTMLInputElement>('mat-checkbox input')!;
    const said = () => textOf(el.querySelector('[data-test="email-used"]'));
    fixture.detectChanges();
    expect(said()).toBe('');
    box().click();
    fixture.detectChanges();
    expect(said()).toBe('Se usará tu correo: u1@zelvar.test');
    box().click();
    fixture.detectChanges();
    expect(said()).toBe('');
  });

  it('creates an ad without picture: empty image, price as text, the active complex', async () => {
    const { bed, component, fill } = await open();
    fill();
    component.publicationForm.patchValue({ addEmail: true });
    await component.create();
    const [stored] = await bed.platform.db.getQuery<Doc>('publications');
    // The price stays the text "25000". The contact number is empty although the resident has a
    // phone: the ad takes it from the form's own control, which nothing has filled, and not from
    // the number shown on the screen.
    expect(stored).toMatchObject({
      userKey: 'u1',
      propertyKey: TEST_COMPLEX_KEY,
      title: 'Bicicleta',
      image: '',
      description: 'd'.repeat(500),
      category: 'Ventas',
      price: '25000',
      contactNumber: '',
      addEmail: true,
      validated: false,
    });
    expect(bed.shown.loading).toEqual([{ text: 'Creando publicación...', closed: true }]);
    expect(bed.shown.successToasts).toEqual(['Publicación creada']);
    expect(bed.shown.navigations).toEqual(['navigateBack proprietor/home']);
  });

  it('uploads the chosen picture under the owner and stores its address only', async () => {
    const { bed, component, fill } = await open();
    fill();
    component.file(new File(['png'], 'bici.png', { type: 'image/png' }));
    await component.create();
    const [stored] = await bed.platform.db.getQuery<Doc>('publications');
    const files = await bed.platform.files.list();
    expect(files).toHaveLength(1);
    // The path is the pictures folder, the owner's key, the clock in milliseconds (13 digits) and
    // a 13-digit file name.
    expect(files[0]).toMatch(/^UserPublicationImage\/u1\/\d{13}\/\d{13}$/);
    expect(String(stored['image'])).not.toBe('');
    // The name the file had on the resident's device must not end up in any field of the ad.
    expect(JSON.stringify(stored)).not.toContain('bici.png');
  });

  it('a picture removed from the picker is neither uploaded nor named by the ad', async () => {
    const { bed, component, fill } = await open();
    fill();
    component.file(new File(['png'], 'bici.png', { type: 'image/png' }));
    // The picker reports a removed picture as null, which clears `auxFile`; `create()` then has no
    // file to hand to the upload.
    component.file(null);
    await component.create();
    const [stored] = await bed.platform.db.getQuery<Doc>('publications');
    expect(stored['image']).toBe('');
    expect(await bed.platform.files.list()).toEqual([]);
  });

  it('a cancelled confirmation writes nothing and frees the button', async () => {
    const { bed, component, fill } = await open();
    fill();
    bed.answerConfirm(false);
    await component.create();
    expect(await bed.platform.db.getQuery('publications')).toEqual([]);
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['❌ Publicación cancelada']);
    expect(component.isLoading()).toBe(false);
    // The typed values stay after a refusal, so that the resident can try again without filling
    // the form anew.
    expect(component.publicationForm.controls.title.value).toBe('Bicicleta');
  });

  it('a confirmation closed by a sign-out writes nothing and tells nothing', async () => {
    const { bed, component, fill } = await open();
    fill();
    // "hold" leaves the question open, so `create()` stays waiting inside it while the session
    // ends.
    bed.answerConfirm('hold');
    const creating = component.create();
    await TestBed.inject(AuthService).logout();
    // The answer comes after the sign-out. It takes the same branch as a refusal, but the cancel
    // toast is bound to the ended flow and must not appear.
    bed.releaseConfirm(false);
    await creating;
    expect(await bed.platform.db.getQuery('publications')).toEqual([]);
    expect(bed.shown.toasts).toEqual([]);
  });

  // The two rows fail at different steps. With a picture the upload rejects; without a dwelling
  // nothing was loaded at opening, so `create()` throws before it gets to the upload.
  it.each([
    ['a failed upload', true, {}],
    ['no resident record at opening', false, { properties: [] }],
  ])('%s: error toast, nothing written, button usable', async (_case, withPicture, fields) => {
    const { bed, component, fill } = await open(fields);
    vi.spyOn(TestBed.inject(FilesService), 'uploadFileAsImageDetail').mockRejectedValue(
      new Error('quota'),
    );
    // The form does not depend on the resident's record, so it is valid in both rows and
    // `create()` gets past its first check.
    fill();
    if (withPicture) {
      component.file(new File(['png'], 'bici.png', { type: 'image/png' }));
    }
    await component.create();
    expect(await bed.platform.db.getQuery('publications')).toEqual([]);
    expect(bed.shown.errorToasts).toEqual(['Error al crear la publicación']);
    expect(bed.shown.loading[0].closed).toBe(true);
    expect(component.isLoading()).toBe(false);
  });

  describe('an upload cut short', () => {
    /** Holds the picture's upload until `release`, as a slow network does. */
    function holdUpload() {
      const files = TestBed.inject(FilesService);
      // The real method is bound before the spy takes its place; taken later, it would be the mock
      // and call itself without end.
      const upload = files.uploadFileAsImageDetail.bind(files);
      let release!: () => void;
      // The function given to a Promise runs at once, so `release` is set before it is returned.
      const released = new Promise<void>((go) => (release = go));
      // Nothing is stored until `release` is called, so the picture arrives after the flow has
      // ended, and the flow has to delete it again.
      vi.spyOn(files, 'uploadFileAsImageDetail').mockImplementation(async (...args) => {
        await released;
        return upload(...args);
      });
      return release;
    }

    it.each([
      ['by a sign-out', () => TestBed.inject(AuthService).logout()],
      [
        'by the platform ending the session',
        (bed: CommunityTestBed) => bed.platform.auth.signOut(),
      ],
      [
        'by leaving the screen',
        (_bed: CommunityTestBed, fixture: { destroy(): void }) => fixture.destroy(),
      ],
    ])(
      '%s: the ad is not written, the stored picture is deleted and nothing is told',
      async (_case, end) => {
        const { bed, fixture, component, fill } = await open();
        fill();
        component.file(new File(['png'], 'bici.png', { type: 'image/png' }));
        const release = holdUpload();
        const creating = component.create();
        // Lets `create()` pass the confirmation and reach the held upload; without this pause the
        // ending could fall before the upload had begun.
        await settle();
        // A sign-out waits for the upload under way, so that it can still delete what it stored.
        const ending = end(bed, fixture);
        // Must come before the wait for `ending`: a sign-out that waits for the upload would
        // otherwise never finish.
        release();
        await ending;
        await creating;
        // Gives work that neither promise waits for time to end before the stores are read.
        await settle();
        expect(await bed.platform.db.getQuery('publications')).toEqual([]);
        expect(await bed.platform.files.list()).toEqual([]);
        // Nothing in `create()` closes the loader once the flow has ended; being bound to the
        // flow, it must be closed along with it.
        expect(bed.shown.loading).toEqual([{ text: 'Creando publicación...', closed: true }]);
        expect([bed.shown.successToasts, bed.shown.errorToasts, bed.shown.toasts]).toEqual([
          [],
          [],
          [],
        ]);
        expect(bed.shown.navigations).toEqual([]);
      },
    );

    it('a failed write deletes the stored picture and is told', async () => {
      const { bed, component, fill } = await open();
      fill();
      component.file(new File(['png'], 'bici.png', { type: 'image/png' }));
      // The upload is the real one and only the write rejects, so there is a stored picture that
      // has to be taken back.
      vi.spyOn(TestBed.inject(PublicationsService), 'createPublication').mockRejectedValue(
        new Error('denied'),
      );
      await component.create();
      expect(await bed.platform.files.list()).toEqual([]);
      expect(bed.shown.errorToasts).toEqual(['Error al crear la publicación']);
      expect(component.isLoading()).toBe(false);
    });
  });
});
