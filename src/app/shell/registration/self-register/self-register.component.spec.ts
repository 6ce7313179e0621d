/*
 * Drives the registration wizard against a local platform and checks what is left behind: user
 * records, uploaded files, toasts, navigation and the signed-in account. A test seeds a data set,
 * creates the test bed, fills the wizard through the component's own methods and runs register().
 * The bed has to exist before the component is created, and spies and confirm answers have to be
 * in place before register() starts. Tests that need to act midway hold a platform call open with
 * a promise and release it later. The groups follow the state of the typed e-mail: new, account
 * without record, or existing user.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AuthService } from '../../../core/services/auth.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { Property } from '../../../core/records';
import { errorTextForCode } from '../../../core/services/errors.service';
import { REDACTED } from '../../../platform/local/local-functions';
import { LocalDataSet } from '../../../platform/local/local-platform-types';
import {
  complexRecord,
  mergeDataSets,
  residentDataSet,
  TEST_COMPLEX_KEY,
  TEST_PASSWORD,
} from '../../../platform/local/testing';
import { buildPersonalDataForm, pickedInvoice } from '../personal-data/personal-data-form';
import { registrationTestBed, RegistrationTestBed, settle } from '../testing/registration-test-bed';
import { SelfRegisterComponent } from './self-register.component';

const NEW_EMAIL = 'nueva.residente@correo.com';
const NEW_PASSWORD = 'Nueva-clave-7';
const SECOND_COMPLEX = 'cx-second';
const BILL_BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34]);

/** The demo complex and one verified resident (u1, TEST_PASSWORD) of another one. */
function dataSet(extra: LocalDataSet = {}): LocalDataSet {
  // u1 belongs to SECOND_COMPLEX while the wizard registers in TEST_COMPLEX_KEY, so a dwelling
  // added to u1 brings a second complex key. The complex being registered needs its own entry
  // because no resident here brings it along.
  return mergeDataSets(
    residentDataSet({ uid: 'u1', email: 'ana@zelvar.com', complexKey: SECOND_COMPLEX }),
    { collections: { properties: { [TEST_COMPLEX_KEY]: complexRecord(TEST_COMPLEX_KEY) } } },
    extra,
  );
}

/**
 * Overrides for what the wizard types. A missing email or password falls back to the NEW_
 * constants, and only an explicit false for withBill leaves the bill out.
 */
interface Typed {
  email?: string;
  password?: string;
  withBill?: boolean;
}

/** The wizard on its last step with tower 2, dwelling "0301" and the personal data typed. */
function wizard(typed: Typed = {}): SelfRegisterComponent {
  return fillWizard(TestBed.createComponent(SelfRegisterComponent).componentInstance, typed);
}

/**
 * Calls the handlers in the order of the steps: complex, dwelling, personal data. It takes an
 * existing instance so that tests which must destroy the fixture can keep hold of it.
 */
function fillWizard(component: SelfRegisterComponent, typed: Typed = {}): SelfRegisterComponent {
  component.getSelectedProperty(complexRecord(TEST_COMPLEX_KEY) as unknown as Property);
  component.getSelectedPropertyDataEmitted({ tower: 2, apto: '0301', type: 'Torre' });
  const form = buildPersonalDataForm();
  form.setValue({
    name: 'Lucía Gómez',
    ownerLessee: 1,
    email: typed.email ?? NEW_EMAIL,
    password: typed.password ?? NEW_PASSWORD,
    phone: '3209998877',
    invoice:
      typed.withBill === false
        ? null
        : pickedInvoice(new File([BILL_BYTES], 'factura.pdf', { type: 'application/pdf' })),
  });
  // A null invoice would fail the validators of the control. Clearing them has no effect on the
  // validity until it is computed again, hence the second call.
  if (typed.withBill === false) {
    form.controls.invoice.clearValidators();
    form.controls.invoice.updateValueAndValidity();
  }
  component.getPersonalDataFormSubmit(form);
  // Stops at step 3 on purpose: going to step 4 would start register() by itself, and the tests
  // want to start it themselves.
  component.getNextStep(2);
  component.getNextStep(3);
  return component;
}

/** The loading toasts of the registration (the first step opens its own while the list loads). */
function registrationToasts(bed: RegistrationTestBed) {
  // Tells the toasts apart by their opening text, since a toast can change its text while it
  // stands.
  return bed.shown.loading.filter((toast) => toast.texts[0] !== 'Cargando propiedades');
}

/** The bill upload waits for `finishUpload()`; `started` resolves once it has been asked for. */
function holdBillUpload(bed: RegistrationTestBed): {
  started: Promise<void>;
  finishUpload: () => void;
} {
  // The real method is taken before the spy replaces it; otherwise the mock below would end up
  // calling itself.
  const upload = bed.platform.files.upload.bind(bed.platform.files);
  let uploadStarted!: () => void;
  // A promise runs its executor at once, so both resolvers are assigned before this function
  // returns. That is what the definite assignment marks rely on.
  const started = new Promise<void>((resolve) => (uploadStarted = resolve));
  let finishUpload!: () => void;
  const held = new Promise<void>((resolve) => (finishUpload = resolve));
  // Reports the start, waits, and then performs the real upload. The file is therefore really
  // stored after the release, and a test that finds no file afterwards knows that it was removed.
  vi.spyOn(bed.platform.files, 'upload').mockImplementation(async (path, data, type) => {
    uploadStarted();
    await held;
    return upload(path, data, type);
  });
  return { started, finishUpload };
}

async function users(bed: RegistrationTestBed) {
  return bed.platform.db.getQuery<Record<string, unknown>>('users');
}

describe('SelfRegisterComponent', () => {
  describe('a new account', () => {
    it('writes the record of the table under the new uid, with the bill, as that account, then signs out', async () => {
      const bed = await registrationTestBed(dataSet());
      // Notes who is signed in at the moment of each write. The log thus checks two things at
      // once: the bill goes up before the record is set, and both happen under the new uid.
      const actingAs: string[] = [];
      const upload = bed.platform.files.upload.bind(bed.platform.files);
      vi.spyOn(bed.platform.files, 'upload').mockImplementation((path, data, type) => {
        actingAs.push(
          'upload ' +
            path.split('/').slice(0, 2).join('/') +
            ' as ' +
            bed.platform.auth.currentUser()?.uid,
        );
        return upload(path, data, type);
      });
      const set = bed.platform.db.set.bind(bed.platform.db);
      vi.spyOn(bed.platform.db, 'set').mockImplementation((path, data) => {
        actingAs.push('set ' + path + ' as ' + bed.platform.auth.currentUser()?.uid);
        return set(path, data);
      });

      const component = wizard();
      expect(component.checkContinueByStep()).toBe(true);
      await component.register();

      // The uid is created during the registration, so the record is looked up by its e-mail first
      // and the uid is read from its key.
      const account = (await users(bed)).find((u) => u['email'] === NEW_EMAIL)!;
      const uid = String(account['key']);
      expect(actingAs).toEqual([`upload invoice/${uid} as ${uid}`, `set users/${uid} as ${uid}`]);
      const stored = await bed.platform.db.getDoc<Record<string, unknown>>(`users/${uid}`);
      const now = expect.any(Number);
      // Compares the whole record, so an additional or missing field fails as well. The dwelling
      // typed as "0301" is stored as the number 301 in propertyNumber, while formatedAddres keeps
      // the leading zero.
      expect(stored).toEqual({
        key: uid,
        email: NEW_EMAIL,
        role: 3,
        name: 'Lucía Gómez',
        createdAt: now,
        updatedAt: now,
        integrationType: -1,
        dob: -1,
        cellphone: '3209998877',
        properties: [
          {
            propertyKey: TEST_COMPLEX_KEY,
            tower: 2,
            propertyNumber: 301,
            formatedAddres: 'Torre 2 - Apartamento 0301',
            paymentStatus: 1,
            adminFee: 0,
            ownerLessee: 1,
            isActive: true,
            invoice: {
              uploadedFolderPath: expect.stringMatching(new RegExp(`^invoice/${uid}/\\d+$`)),
              fileName: 'factura.pdf',
              url: expect.stringMatching(/^data:application\/pdf;base64,/),
              fileType: 'application/pdf',
            },
            verified: { verifiedBy: null, status: false, verifiedAt: 0 },
          },
        ],
        propertyKeys: [TEST_COMPLEX_KEY],
        ownerLessee: 1,
        dataUpdatedAt: now,
        areaAgreement: false,
        favoriteAllies: [],
        programmingMode: 0,
      });
      // The folder path cannot be known beforehand, so it is read back from the record and must be
      // the one file in storage. This ties the stored file to the record that names it.
      const invoice = (stored!['properties'] as { invoice: { uploadedFolderPath: string } }[])[0]
        .invoice;
      expect(await bed.platform.files.list()).toEqual([invoice.uploadedFolderPath]);

      // One toast is expected for the whole run, with its texts in the order they were shown, and
      // it has to be closed at the end.
      expect(registrationToasts(bed)).toEqual([
        {
          texts: [
            'Registrando, esto puedo tardar unos minutos...',
            'Registrando nueva cuenta',
            'Subiendo factura a la nube...',
          ],
          closed: true,
        },
      ]);
      expect(bed.shown.toasts).toEqual([
        '✅ Cuenta creada, podrás iniciar sesión cuando tu administración verifique y acepte la información',
      ]);
      expect(bed.shown.navigationsBack).toEqual([['']]);
      // The account is signed in for its own writes only; the wizard must not leave it signed in.
      expect(bed.platform.auth.currentUser()).toBeNull();
      // The recorded call holds the placeholder instead of the typed password.
      expect(bed.platform.functions.calls).toEqual([
        { name: 'createUserOnFireAuth', data: { email: NEW_EMAIL, password: REDACTED } },
      ]);
      // The analytics log holds other operations besides events, so it is narrowed to logEvent,
      // whose first argument is the event name.
      const events = bed.platform.analytics.log
        .filter((e) => e.op === 'logEvent')
        .map((e) => e.args[0]);
      expect(events).toEqual(['register_successful']);
    });

    it('without a bill the entry holds none and nothing is uploaded', async () => {
      const bed = await registrationTestBed(dataSet());
      await wizard({ withBill: false }).register();
      expect(bed.shown.toasts).toEqual([expect.stringMatching(/^✅ Cuenta creada/)]);
      const account = (await users(bed)).find((u) => u['email'] === NEW_EMAIL)!;
      // The field must be present with null: toBeNull fails on undefined.
      expect((account['properties'] as { invoice: unknown }[])[0].invoice).toBeNull();
      expect(await bed.platform.files.list()).toEqual([]);
    });

    it('keeps the footer disabled until the record write has ended, and a second "Crear" does nothing', async () => {
      const bed = await registrationTestBed(dataSet());
      // Assigned only when the mocked write runs, so it may be called no earlier than after
      // recordWrite has resolved.
      let failWrite!: (error: Error) => void;
      let writeStarted!: () => void;
      const recordWrite = new Promise<void>((resolve) => (writeStarted = resolve));
      const set = bed.platform.db.set.bind(bed.platform.db);
      vi.spyOn(bed.platform.db, 'set').mockImplementation((path, data) => {
        // Only the user record is held back; other paths go through to the real method.
        if (!path.startsWith('users/')) {
          return set(path, data);
        }
        // The awaiting test continues in a later microtask, so failWrite on the next line is
        // already assigned when the test goes on.
        writeStarted();
        return new Promise<void>((_, reject) => (failWrite = reject));
      });
      const component = wizard();
      // Not awaited here, because the test has to look at the component while the registration is
      // still pending.
      const running = component.register();
      // The account, the sign-in and the bill come first, however long they take.
      await recordWrite;
      expect(component.disableWhileRegistering()).toBe(true);
      // Both ways of starting again are tried during the pending write: a direct call, and the
      // step past the last one. The call count of 1 shows that neither reached the account
      // creation.
      await component.register();
      component.getNextStep(4);
      expect(bed.platform.functions.calls.length).toBe(1);

      // Rejecting the held write lets the first run end on its error path: the message is shown,
      // the account is signed out, the footer works again and the user stays on the wizard.
      failWrite(new Error('Sin conexión'));
      await running;
      expect(component.disableWhileRegistering()).toBe(false);
      expect(bed.shown.toasts).toEqual(['❌ Sin conexión']);
      expect(registrationToasts(bed)[0].closed).toBe(true);
      expect(bed.shown.navigationsBack).toEqual([]);
      expect(bed.platform.auth.currentUser()).toBeNull();
    });

    it('a refused record write is not counted as a registration', async () => {
      const bed = await registrationTestBed(dataSet());
      const set = bed.platform.db.set.bind(bed.platform.db);
      // Only the write of the user record is refused. The steps before it succeed, so the test
      // sees a registration that fails at its very last write.
      vi.spyOn(bed.platform.db, 'set').mockImplementation((path, data) =>
        path.startsWith('users/')
          ? Promise.reject(new Error('permission-denied'))
          : set(path, data),
      );
      await wizard().register();
      expect(bed.shown.toasts).toEqual(['❌ permission-denied']);
      const events = bed.platform.analytics.log
        .filter((e) => e.op === 'logEvent')
        .map((e) => e.args[0]);
      // The success event depends on the stored record, not on the account having been created.
      expect(events).not.toContain('register_successful');
      // The bill no record names is gone.
      expect(await bed.platform.files.list()).toEqual([]);
    });

    it('a failed account call says so, is logged, and writes nothing', async () => {
      const bed = await registrationTestBed(dataSet());
      // The error carries a message and a code that differ, which shows where each goes: the toast
      // shows "internal", the logged event holds "functions/internal".
      vi.spyOn(bed.platform.functions, 'call').mockRejectedValue(
        Object.assign(new Error('internal'), { code: 'functions/internal' }),
      );
      const component = wizard();
      await component.register();
      expect(bed.shown.toasts).toEqual(['❌ internal']);
      expect(component.disableWhileRegistering()).toBe(false);
      // The one record left is u1 from the seeded data.
      expect((await users(bed)).length).toBe(1);
      const events = bed.platform.analytics.log.filter((e) => e.op === 'logEvent');
      expect(
        events.map((e) => [e.args[0], (e.args[1] as Record<string, unknown>)['error']]),
      ).toEqual([['register_fails', 'functions/internal']]);
      // Searching the serialized log finds the password at any depth, whichever field might have
      // carried it.
      expect(JSON.stringify(bed.platform.crash.log)).not.toContain(NEW_PASSWORD);
    });

    it('keeps the e-mail of the new record lower-cased, however it was typed', async () => {
      const bed = await registrationTestBed(dataSet());
      await wizard({ email: 'Nueva.Residente@Correo.com' }).register();
      // Both checks are needed: the lower-cased address must be there, and the typed form must not
      // exist beside it as a second record.
      const emails = (await users(bed)).map((u) => u['email']);
      expect(emails).toContain(NEW_EMAIL);
      expect(emails).not.toContain('Nueva.Residente@Correo.com');
    });

    it('a failed bill upload says so; the next attempt finishes the half-made account', async () => {
      const bed = await registrationTestBed(dataSet());
      // Only the first call is rejected. After that the spy passes calls to the real upload, which
      // lets the second attempt succeed.
      const upload = vi
        .spyOn(bed.platform.files, 'upload')
        .mockRejectedValueOnce(new Error('storage/retry-limit-exceeded'));
      const component = wizard();
      await component.register();
      expect(bed.shown.toasts).toEqual(['❌ storage/retry-limit-exceeded']);
      // The state between the attempts: the failed run is signed out and there is no record,
      // although the account has already been made.
      expect(bed.platform.auth.currentUser()).toBeNull();
      expect((await users(bed)).some((u) => u['email'] === NEW_EMAIL)).toBe(false);

      // The same component and the same typed data are used again. This run has to take up the
      // existing account instead of failing because the e-mail is in use.
      await component.register();
      expect(upload).toHaveBeenCalledTimes(2);
      const account = (await users(bed)).find((u) => u['email'] === NEW_EMAIL);
      // One entry, not two: the failed attempt must not have left a dwelling behind.
      expect(account?.['properties']).toHaveLength(1);
      // The toasts of both attempts add up in this list, so only the last one belongs to the
      // second run.
      expect(bed.shown.toasts.at(-1)).toBe(
        '✅ Cuenta creada, podrás iniciar sesión cuando tu administración verifique y acepte la información',
      );
      expect(bed.platform.auth.currentUser()).toBeNull();
    });
  });

  describe('left during a slow bill upload, another resident signing in meanwhile', () => {
    // Pairs of a test name and a way to leave. One navigates with the router and the other
    // destroys the component, and the registration has to stop in both cases.
    const leavingRoads: [
      string,
      (fixture: ComponentFixture<SelfRegisterComponent>) => Promise<unknown>,
    ][] = [
      ['Back to sign-in', () => TestBed.inject(Router).navigateByUrl('/')],
      ['the screen gone', async (fixture) => fixture.destroy()],
    ];

    it.each(leavingRoads)(
      'by %s: that resident stays signed in, no record is written and no success is shown',
      async (_road, leave) => {
        const bed = await registrationTestBed(dataSet());
        const { started, finishUpload } = holdBillUpload(bed);
        const fixture = TestBed.createComponent(SelfRegisterComponent);
        const registering = fillWizard(fixture.componentInstance).register();
        // From here on the registration waits inside the upload, with its new account signed in.
        await started;

        // The order matters: leave, sign in as u1, then release the upload. What remains of
        // register() then runs while somebody else is the current user, and signing out without
        // checking who that is would throw u1 out.
        await leave(fixture);
        await TestBed.inject(AuthService).loginWithEmail('ana@zelvar.com', TEST_PASSWORD);
        finishUpload();
        await registering;

        expect(bed.platform.auth.currentUser()?.uid).toBe('u1');
        // Asks the platform and the service separately, because the service keeps its own idea of
        // who is signed in.
        expect(TestBed.inject(AuthService).userUID()).toBe('u1');
        expect((await users(bed)).some((u) => u['email'] === NEW_EMAIL)).toBe(false);
        // Neither a success nor an error may appear, as the user has already left the wizard.
        expect(bed.shown.toasts).toEqual([]);
        expect(bed.shown.navigationsBack).toEqual([]);
        expect(registrationToasts(bed).every((toast) => toast.closed)).toBe(true);
      },
    );
  });

  it('left during the bill upload with nobody else signed in: its own account is signed out and the bill goes', async () => {
    const bed = await registrationTestBed(dataSet());
    const { started, finishUpload } = holdBillUpload(bed);
    const fixture = TestBed.createComponent(SelfRegisterComponent);
    const registering = fillWizard(fixture.componentInstance).register();
    await started;

    // Nobody signs in after this navigation, so the current user is still the account of the
    // abandoned registration. In contrast to the cases above, it must be signed out here.
    await TestBed.inject(Router).navigateByUrl('/');
    finishUpload();
    await registering;

    expect(bed.platform.auth.currentUser()).toBeNull();
    expect((await users(bed)).some((u) => u['email'] === NEW_EMAIL)).toBe(false);
    // The held upload does store the bill once it is released, so an empty list means that the
    // registration deleted it again.
    expect(await bed.platform.files.list()).toEqual([]);
    expect(bed.shown.toasts).toEqual([]);
  });

  describe('an e-mail with an account but no record', () => {
    // A function, so that each test gets fresh data. The account exists with its password, but the
    // users collection has no record for it.
    const halfMade = (): LocalDataSet =>
      dataSet({ accounts: [{ uid: 'half', email: NEW_EMAIL, password: NEW_PASSWORD }] });

    it('with the right password the registration is finished under that account', async () => {
      const bed = await registrationTestBed(halfMade());
      await wizard().register();
      // The record is expected under the uid of the existing account, "half", and not under a
      // newly created one.
      const stored = await bed.platform.db.getDoc<Record<string, unknown>>('users/half');
      expect(stored).toMatchObject({
        key: 'half',
        email: NEW_EMAIL,
        role: 3,
        propertyKeys: [TEST_COMPLEX_KEY],
      });
      expect(bed.shown.toasts).toEqual([
        '✅ Cuenta creada, podrás iniciar sesión cuando tu administración verifique y acepte la información',
      ]);
      expect(bed.platform.auth.currentUser()).toBeNull();
    });

    it('with a wrong password the e-mail is taken and nothing is written', async () => {
      // Empty options give the same data as halfMade: an account without a record.
      const bed = await registrationTestBed(halfMadeWith({}));
      const before = await users(bed);
      // Differs from the password of the account, so the wizard cannot sign in to it and must
      // leave everything as it was.
      const component = wizard({ password: 'Otra-clave-9' });
      await component.register();
      expect(bed.shown.toasts).toEqual(['❌ Email already taken']);
      expect(await users(bed)).toEqual(before);
      expect(await bed.platform.files.list()).toEqual([]);
      expect(component.disableWhileRegistering()).toBe(false);
      expect(bed.platform.auth.currentUser()).toBeNull();
    });

    it('with the right password and a record under another letter case, the dwelling is added to that record', async () => {
      const bed = await registrationTestBed(
        halfMadeWith({ recordEmail: 'Nueva.Residente@correo.com' }),
      );
      bed.answerConfirm(true);
      const component = wizard({ password: NEW_PASSWORD });
      await component.register();
      expect(bed.shown.confirms.map((c) => c.title)).toEqual(['La cuenta ya existe']);
      expect(bed.shown.toasts).toEqual([
        '✅ Propiedad agregada, podrás acceder a ella cuando tu administración verifique y acepte la información',
      ]);
      const stored = await bed.platform.db.getDoc<Record<string, unknown>>('users/half');
      const entries = stored!['properties'] as Record<string, unknown>[];
      // The resident already had one dwelling, so the new one is the second entry.
      expect(entries).toHaveLength(2);
      // A dwelling added to an existing record starts with isActive false, whereas the first
      // dwelling of a new account is stored with true.
      expect(entries[1]).toMatchObject({
        propertyKey: TEST_COMPLEX_KEY,
        tower: 2,
        propertyNumber: 301,
        isActive: false,
      });
      // Adding a dwelling does not rewrite the stored address to lower case.
      expect(stored!['email']).toBe('Nueva.Residente@correo.com');
      expect(bed.platform.auth.currentUser()).toBeNull();
    });
  });

  describe('an e-mail of an existing user', () => {
    it('of another role is refused without a question', async () => {
      const bed = await registrationTestBed(
        mergeDataSets(dataSet(), residentDataSet({ uid: 'adm', email: NEW_EMAIL, role: 2 })),
      );
      const component = wizard();
      await component.register();
      expect(bed.shown.confirms).toEqual([]);
      expect(bed.shown.toasts).toEqual([
        '❌ El correo esta en uso por un usuario con un rol no apto para registrar otra propiedad',
      ]);
      expect(registrationToasts(bed)[0].closed).toBe(true);
      expect(component.disableWhileRegistering()).toBe(false);
      // The refusal has to come before any account call.
      expect(bed.platform.functions.calls).toEqual([]);
    });

    it('"Cancelar" writes nothing and enables the footer again', async () => {
      const bed = await registrationTestBed(dataSet());
      bed.answerConfirm(false);
      const component = wizard({ email: 'ana@zelvar.com', password: TEST_PASSWORD });
      // Taken before the run, so the comparison afterwards covers every field of the record.
      const before = await bed.platform.db.getDoc('users/u1');
      await component.register();
      expect(bed.shown.confirms).toEqual([
        { content: '¿Desea agregar otra propiedad a esta cuenta?', title: 'La cuenta ya existe' },
      ]);
      expect(await bed.platform.db.getDoc('users/u1')).toEqual(before);
      // The toast never got past its opening text, which shows that the run ended at the question.
      expect(registrationToasts(bed)[0]).toEqual({
        texts: ['Registrando, esto puedo tardar unos minutos...'],
        closed: true,
      });
      expect(component.disableWhileRegistering()).toBe(false);
    });

    it('typed with capitals leads to the same question as the stored address', async () => {
      const bed = await registrationTestBed(dataSet());
      bed.answerConfirm(false);
      // The seeded address is all lower case. Without ignoring the case, this would be treated as
      // a new e-mail and lead to an account call, which the last check rules out.
      const component = wizard({ email: 'Ana@Zelvar.com', password: TEST_PASSWORD });
      await component.register();
      expect(bed.shown.confirms).toEqual([
        { content: '¿Desea agregar otra propiedad a esta cuenta?', title: 'La cuenta ya existe' },
      ]);
      expect(bed.shown.toasts).toEqual([]);
      expect(bed.platform.functions.calls).toEqual([]);
    });

    it('a wrong password shows the sign-in text and writes nothing', async () => {
      const bed = await registrationTestBed(dataSet());
      const before = await bed.platform.db.getDoc('users/u1');
      const component = wizard({ email: 'ana@zelvar.com', password: 'no-es-la-clave' });
      await component.register();
      // Sign-in errors go to a separate list of toasts. The expected text is looked up by its
      // code, so the test does not depend on the wording.
      expect(bed.shown.errorToasts).toEqual([errorTextForCode('auth/wrong-password')]);
      expect(await bed.platform.db.getDoc('users/u1')).toEqual(before);
      expect(await bed.platform.files.list()).toEqual([]);
      expect(component.disableWhileRegistering()).toBe(false);
    });

    it('the right password appends to the record as it is after signing in, then signs out', async () => {
      const bed = await registrationTestBed(dataSet());
      // The administration verifies another dwelling while the question is open.
      bed.answerConfirm(async () => {
        const record = await bed.platform.db.getDoc<Record<string, unknown>>('users/u1');
        const entries = record!['properties'] as Record<string, unknown>[];
        await bed.platform.db.update('users/u1', {
          properties: [
            ...entries,
            {
              ...entries[0],
              propertyNumber: 909,
              verified: { verifiedBy: 'adm-test', status: true, verifiedAt: 5 },
            },
          ],
        });
        return true;
      });
      const component = wizard({ email: 'ana@zelvar.com', password: TEST_PASSWORD });
      await component.register();

      const stored = await bed.platform.db.getDoc<Record<string, unknown>>('users/u1');
      const entries = stored!['properties'] as Record<string, unknown>[];
      // 101 is the seeded dwelling, 909 was added during the question and 301 comes from the
      // wizard. Writing back an outdated list would give 101 and 301 only.
      expect(entries.map((e) => e['propertyNumber'])).toEqual([101, 909, 301]);
      // The verification made in the meantime has to survive the write unchanged.
      expect(entries[1]['verified']).toEqual({
        verifiedBy: 'adm-test',
        status: true,
        verifiedAt: 5,
      });
      // The new entry is unverified and inactive, and its bill lies in the folder of u1, the
      // account that was signed in for the upload.
      expect(entries[2]).toMatchObject({
        propertyKey: TEST_COMPLEX_KEY,
        tower: 2,
        formatedAddres: 'Torre 2 - Apartamento 0301',
        isActive: false,
        verified: { verifiedBy: null, status: false, verifiedAt: 0 },
        invoice: { uploadedFolderPath: expect.stringMatching(/^invoice\/u1\/\d+$/) },
      });
      // The new key is appended after the existing one, so both complexes stay listed.
      expect(stored!['propertyKeys']).toEqual([SECOND_COMPLEX, TEST_COMPLEX_KEY]);
      expect(registrationToasts(bed)[0]).toEqual({
        texts: [
          'Registrando, esto puedo tardar unos minutos...',
          'Registrando nueva propiedad',
          'Registrando nueva propiedad a la cuenta ana@zelvar.com ...',
        ],
        closed: true,
      });
      expect(bed.shown.toasts).toEqual([
        '✅ Propiedad agregada, podrás acceder a ella cuando tu administración verifique y acepte la información',
      ]);
      expect(bed.shown.navigationsBack).toEqual([['']]);
      expect(bed.platform.auth.currentUser()).toBeNull();
      expect(bed.platform.functions.calls).toEqual([]);
    });

    it('a refused record update leaves the record as it was and no uploaded bill', async () => {
      const bed = await registrationTestBed(dataSet());
      bed.answerConfirm(true);
      const before = await bed.platform.db.getDoc('users/u1');
      // Only the record update fails, while uploads stay real. The empty file list below therefore
      // shows that no bill remains without a record naming it.
      vi.spyOn(TestBed.inject(ProprietorService), 'addProprietorProperties').mockRejectedValue(
        new Error('permission-denied'),
      );
      await wizard({ email: 'ana@zelvar.com', password: TEST_PASSWORD }).register();
      expect(bed.shown.toasts).toEqual(['❌ permission-denied']);
      expect(await bed.platform.db.getDoc('users/u1')).toEqual(before);
      expect(await bed.platform.files.list()).toEqual([]);
      expect(bed.platform.auth.currentUser()).toBeNull();
    });

    it('a dwelling in a complex already listed leaves the key list as it was', async () => {
      const bed = await registrationTestBed(dataSet({ collections: { users: {} } }));
      // Sets up two edge cases in one record: the complex key is already listed, and the dwellings
      // are null instead of a list. The result must be two keys, not three, and a dwelling list
      // that starts from nothing and ends with one entry.
      await bed.platform.db.update('users/u1', {
        propertyKeys: [SECOND_COMPLEX, TEST_COMPLEX_KEY],
        properties: null,
      });
      await wizard({ email: 'ana@zelvar.com', password: TEST_PASSWORD }).register();
      const stored = await bed.platform.db.getDoc<Record<string, unknown>>('users/u1');
      expect(stored!['propertyKeys']).toEqual([SECOND_COMPLEX, TEST_COMPLEX_KEY]);
      expect((stored!['properties'] as unknown[]).length).toBe(1);
    });

    it('a record found by e-mail under another key than the signed-in account is not written', async () => {
      // Puts the e-mail of u1 on a record with another key. Together with the deletion below, a
      // search by e-mail leads to "stranger", while signing in with the same address gives the uid
      // u1.
      const bed = await registrationTestBed(
        mergeDataSets(dataSet(), {
          collections: {
            users: {
              stranger: {
                ...((await strangerRecord()) as object),
                key: 'stranger',
                email: 'ana@zelvar.com',
              },
            },
          },
        }),
      );
      // Removes only the record. The account of u1 remains, so the sign-in still works and the
      // mismatch shows up after it.
      await bed.platform.db.delete('users/u1');
      const before = await bed.platform.db.getDoc('users/stranger');
      const component = wizard({ email: 'ana@zelvar.com', password: TEST_PASSWORD });
      await component.register();
      expect(await bed.platform.db.getDoc('users/stranger')).toEqual(before);
      // The dwelling must not be written under the signed-in uid either, so the deleted record has
      // to stay absent.
      expect(await bed.platform.db.getDoc('users/u1')).toBeUndefined();
      expect(await bed.platform.files.list()).toEqual([]);
      expect(bed.shown.toasts).toEqual(['❌ La cuenta no corresponde al registro de ese correo']);
      expect(bed.platform.auth.currentUser()).toBeNull();
      expect(component.disableWhileRegistering()).toBe(false);
    });
  });

  it('moves between steps, leaves from step 1 and registers past step 3', async () => {
    const bed = await registrationTestBed(dataSet());
    const component = TestBed.createComponent(SelfRegisterComponent).componentInstance;
    // Replaced by a stub, so the test counts the call without running a registration on an empty
    // wizard.
    const register = vi.spyOn(component, 'register').mockResolvedValue();
    component.getNextStep(2);
    expect(component.currentStep()).toBe(2);
    // Step 2 blocks going on until its child reports that its data is complete.
    expect(component.checkContinueByStep()).toBe(false);
    component.getPropertyDataContinue(true);
    expect(component.checkContinueByStep()).toBe(true);
    // Step 4 does not exist as a screen; asking for it starts the registration.
    component.getNextStep(4);
    expect(register).toHaveBeenCalledTimes(1);
    // Going back from the first step means step 0, which leaves the wizard through the router.
    component.getNextStep(0);
    expect(bed.shown.navigationsBack).toEqual([['']]);
    await settle();
  });
});

/**
 * Builds the account "half" and, if recordEmail is given, a user record under the same uid with
 * that address. Without it there is an account but no record.
 */
function halfMadeWith(o: { recordEmail?: string }): LocalDataSet {
  const set = dataSet({ accounts: [{ uid: 'half', email: NEW_EMAIL, password: NEW_PASSWORD }] });
  if (o.recordEmail) {
    // Takes only the user record out of the resident data. The account stays the one defined
    // above, so NEW_PASSWORD remains its password.
    const record = residentDataSet({ uid: 'half', email: o.recordEmail }).collections!['users'][
      'half'
    ];
    return mergeDataSets(set, { collections: { users: { half: record } } });
  }
  return set;
}

/**
 * Supplies a complete resident record, so that the test has to override only the key and the
 * e-mail.
 */
async function strangerRecord(): Promise<Record<string, unknown>> {
  return residentDataSet({ uid: 'stranger' }).collections!['users']['stranger'];
}
