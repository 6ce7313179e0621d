/*
 * Checks which months are offered for a payment certificate and the whole course of publishing
 * one. The first group calls `periodOptions` with fixed dates. The second opens the component with
 * one receipt already stored, fills in the form and calls `publish`, while the test bed answers
 * the confirmation and records loaders and toasts. That seeded receipt is the baseline for the
 * counts: one record means nothing was written, two means one new receipt.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { FilesService } from '../../../core/services/files.service';
import { mergeDataSets, residentDataSet, TEST_COMPLEX_KEY } from '../../../platform/local/testing';
import { AuthService } from '../../../core/services/auth.service';
import {
  communityTestBed,
  CommunityTestBed,
  settle,
} from '../../visits/testing/community-test-bed';
import { FilePickerHarness } from '../../../testing';
import { AddPaymentFileComponent } from './add-payment-file.component';
import { periodOptions } from './period-options';

type Doc = Record<string, unknown>;
/**
 * Months are zero-based here as in `Date`: `month(2026, 4)` is local midnight on 1 May 2026.
 */
const month = (y: number, m: number) => new Date(y, m, 1).getTime();
/**
 * Adds the one back, so that same value reads `2026-05`.
 */
const label = (period: number) => {
  const d = new Date(period);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};

describe('periodOptions', () => {
  // The list starts one month after `now` and goes back ten more. In December 2026 the first entry
  // rolls over to January 2027, and ten months earlier is March 2026.
  it.each([
    ['December', new Date(2026, 11, 15), '2027-01', '2026-03'],
    ['January', new Date(2027, 0, 3), '2027-02', '2026-04'],
    ['June', new Date(2026, 5, 30), '2026-07', '2025-09'],
  ])('in %s offers eleven months from next month down', (_m, now, first, last) => {
    const options = periodOptions([], now);
    expect(options.length).toBe(11);
    expect([label(options[0].period), label(options[10].period)]).toEqual([first, last]);
    // The second option is the current month, as local midnight of its first day.
    expect(new Date(options[1].period)).toEqual(new Date(now.getFullYear(), now.getMonth(), 1));
  });

  it('marks a month by its local month and year only', () => {
    // June 2026 offers July 2026 down to September 2025. March 2025 shares only its month number
    // with the offered March 2026, so it must not mark it. The other receipt lies an hour past the
    // start of May 2026 and still marks May.
    const options = periodOptions(
      [{ period: month(2025, 2) }, { period: month(2026, 4) + 3_600_000 }],
      new Date(2026, 5, 1),
    );
    expect(options.filter((o) => o.submitted).map((o) => label(o.period))).toEqual(['2026-05']);
  });
});

describe('AddPaymentFileComponent', () => {
  async function open(email: string | null = 'u1@zelvar.test') {
    // The real clock is used because the component also takes the current date when it builds its
    // months.
    const now = new Date();
    const thisMonth = month(now.getFullYear(), now.getMonth());
    // The dwelling's null tower and number 12 reappear in the published record. The stored receipt
    // belongs to another dwelling of the same resident, which shows that months are marked across
    // dwellings.
    const data = mergeDataSets(residentDataSet({ tower: null, propertyNumber: 12 }), {
      collections: {
        'propietor-payment-files': {
          other: {
            key: 'other',
            propietorKey: 'u1',
            propertyKey: 'cx-older-home',
            period: thisMonth,
            status: 'x',
          },
        },
      },
    });
    // The component is created outside a real bottom sheet, so the reference it injects is
    // supplied here and its closing can be counted.
    const dismiss = vi.fn();
    const bed = await communityTestBed(data, email, [
      { provide: MatBottomSheetRef, useValue: { dismiss } },
    ]);
    const fixture = await bed.create(AddPaymentFileComponent);
    return { bed, dismiss, fixture, component: fixture.componentInstance, thisMonth };
  }

  // The space in the name makes it easy to see that the picked name is kept in the record and not
  // used in the storage path.
  const pdf = () => new File(['%PDF-1.4'], 'recibo marzo.pdf', { type: 'application/pdf' });

  it('offers the months with those already uploaded, from any dwelling, marked', async () => {
    const { component, thisMonth } = await open();
    const options = component.periodOptions();
    expect(options.length).toBe(11);
    expect(options.filter((o) => o.submitted).map((o) => o.period)).toEqual([thisMonth]);
  });

  it('signed out: no month, so nothing can be published', async () => {
    const { component } = await open(null);
    expect(component.periodOptions()).toEqual([]);
    expect(component.canPublish()).toBe(false);
  });

  it('the picked file is held for the upload; removing it empties the form and stops the publish', async () => {
    const { component, fixture } = await open();
    const picker = await TestbedHarnessEnvironment.harnessForFixture(fixture, FilePickerHarness);
    // With the month set first, the file alone decides whether publishing is possible.
    component.fileForm.controls.period.setValue(component.periodOptions()[0].period);
    const file = pdf();
    await picker.choose(file);
    expect(await picker.chosen()).toBe('recibo marzo.pdf');
    // The path and address are empty because nothing is uploaded yet; the `File` itself waits in
    // the form.
    expect(component.fileForm.controls.file.value).toEqual({
      fileName: 'recibo marzo.pdf',
      uploadedFolderPath: '',
      url: '',
      file,
      fileType: 'application/pdf',
    });
    expect(component.canPublish()).toBe(true);
    await picker.remove();
    // A null value fails the required rule, which turns `canPublish` off again.
    expect(component.fileForm.controls.file.value).toBeNull();
    expect(component.canPublish()).toBe(false);
  });

  it('publishes once confirmed: the file under the record key, a pending record of the active dwelling', async () => {
    const { bed, component, dismiss } = await open();
    const period = component.periodOptions()[0].period;
    component.fileForm.controls.period.setValue(period);
    component.onFile(pdf());
    expect(component.canPublish()).toBe(true);

    // A refusal must write nothing and also release the publishing flag, or the second `publish`
    // below would return at once.
    bed.answerConfirm(false);
    await component.publish();
    expect(await bed.platform.db.getQuery<Doc>('propietor-payment-files')).toHaveLength(1);

    bed.answerConfirm(true);
    await component.publish();
    const records = await bed.platform.db.getQuery<Doc>('propietor-payment-files');
    // Leaves out the seeded receipt, so what remains is the new one.
    const created = records.find((r) => r['key'] !== 'other')!;
    const key = String(created['key']);
    expect(created).toMatchObject({
      propietorKey: 'u1',
      propertyKey: TEST_COMPLEX_KEY,
      period,
      tower: null,
      propertyNumber: 12,
      residentName: 'Ana María Torres',
      status: 'pendiente',
      file: { fileName: 'recibo marzo.pdf', fileType: 'application/pdf' },
    });
    const file = created['file'] as Doc;
    // The folder carries the record's own key, which ties the stored file to its receipt. The last
    // part is thirteen digits, not the picked file name.
    expect(String(file['uploadedFolderPath'])).toMatch(
      new RegExp(`^propietor-payment-files/${key}/\\d{13}$`),
    );
    expect(await bed.platform.files.list()).toContain(file['uploadedFolderPath']);
    // One question for each call; the loader shows once, since the refused call never got that
    // far.
    expect(bed.shown.confirms.map((c) => c.content)).toEqual([
      '¿Está seguro de publicar este certificado?',
      '¿Está seguro de publicar este certificado?',
    ]);
    expect(bed.shown.loading).toEqual([{ text: 'Publicando certificado', closed: true }]);
    expect(bed.shown.successToasts).toEqual(['Certificado publicado con éxito']);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('two taps before the confirmation answers: one question, one receipt', async () => {
    const { bed, component } = await open();
    component.fileForm.controls.period.setValue(component.periodOptions()[0].period);
    component.onFile(pdf());
    // Keeps the question open until `releaseConfirm`, so the second call arrives while the first
    // is still waiting.
    bed.answerConfirm('hold');
    const first = component.publish();
    // The first call has set the publishing flag before its first await, so this one returns
    // without asking.
    const second = component.publish();
    expect(component.canPublish()).toBe(false);
    bed.releaseConfirm(true);
    await Promise.all([first, second]);
    expect(bed.shown.confirms).toHaveLength(1);
    expect(await bed.platform.db.getQuery<Doc>('propietor-payment-files')).toHaveLength(2);
  });

  it('a failed upload writes nothing and keeps the choices', async () => {
    const { bed, component, dismiss } = await open();
    // The record is written only after the upload, so a rejected upload must leave the seeded
    // receipt as the only one.
    vi.spyOn(TestBed.inject(FilesService), 'uploadFileAsImageDetail').mockRejectedValue(
      new Error('quota'),
    );
    component.fileForm.controls.period.setValue(component.periodOptions()[2].period);
    component.onFile(pdf());
    await component.publish();
    expect(bed.shown.errorToasts).toEqual(['Error al publicar el certificado']);
    expect(bed.shown.loading[0].closed).toBe(true);
    expect(await bed.platform.db.getQuery<Doc>('propietor-payment-files')).toHaveLength(1);
    // The form is still valid, the flag is released and the sheet is open, so the resident can try
    // again.
    expect(component.fileForm.valid).toBe(true);
    expect(component.publishing()).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });

  // Three ways to end the flow: through the app's own service, through the platform underneath it,
  // and by destroying the component.
  it.each([
    ['a sign-out', () => TestBed.inject(AuthService).logout()],
    ['the platform ending the session', (bed: CommunityTestBed) => bed.platform.auth.signOut()],
    [
      'the sheet closing',
      (_bed: CommunityTestBed, fixture: { destroy(): void }) => fixture.destroy(),
    ],
  ])(
    '%s during the upload: no receipt, the stored file deleted, nothing told',
    async (_case, end) => {
      const { bed, fixture, component, dismiss } = await open();
      component.fileForm.controls.period.setValue(component.periodOptions()[0].period);
      component.onFile(pdf());
      const files = TestBed.inject(FilesService);
      // The real method is bound before the spy replaces it; calling it through `files` inside the
      // mock would call the mock again.
      const upload = files.uploadFileAsImageDetail.bind(files);
      let release!: () => void;
      // The promise runs its callback at once, so `release` is set before it is used; the `!`
      // tells the compiler so.
      const released = new Promise<void>((go) => (release = go));
      vi.spyOn(files, 'uploadFileAsImageDetail').mockImplementation(async (...args) => {
        await released;
        return upload(...args);
      });
      const publishing = component.publish();
      // Lets `publish` get past the confirmation and reach the held upload before the flow is
      // ended.
      await settle();
      // Kept, not awaited, so that the upload can be released while a sign-out may still be
      // running; both are awaited together below.
      const ending = end(bed, fixture);
      release();
      await Promise.all([ending, publishing]);
      await settle();
      expect(await bed.platform.db.getQuery<Doc>('propietor-payment-files')).toHaveLength(1);
      // The real upload runs after the flow has ended, so an empty store means its file was
      // removed again.
      expect(await bed.platform.files.list()).toEqual([]);
      // `publish` does not close the loader itself once the flow has ended; the loader is closed
      // through its tie to the flow.
      expect(bed.shown.loading).toEqual([{ text: 'Publicando certificado', closed: true }]);
      expect([bed.shown.successToasts, bed.shown.errorToasts]).toEqual([[], []]);
      expect(dismiss).not.toHaveBeenCalled();
    },
  );
});
