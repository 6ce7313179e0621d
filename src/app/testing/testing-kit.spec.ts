/*
 * Checks the testing kit's harnesses and fakes against the real components and ports they stand
 * between. The harness tests share one host component: `setup` renders it and hands back a loader,
 * and each test reads and drives the page through harnesses, touching the host only to set an
 * input or check a result. The feedback and sheet tests render nothing; they inject the same token
 * the app code would use, act through it, then read what the recording side kept.
 */
import { registerLocaleData } from '@angular/common';
import localeEsCo from '@angular/common/locales/es-CO';
import { Component, LOCALE_ID, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { firstValueFrom } from 'rxjs';
import { FeedbackPort } from '../core/feedback/feedback-port';
import { Lifetime } from '../core/session/lifetime';
import { QorButtonDirective } from '../family/button/qor-button.directive';
import { FilePickerCardComponent } from '../family/file-picker-card/file-picker-card.component';
import { MonthCalendarComponent } from '../family/month-calendar/month-calendar.component';
import { PinBoxesComponent } from '../family/pin-boxes/pin-boxes.component';
import { pinBoxControl } from '../family/pin-boxes/pin-focus-chain';
import {
  FakeSheets,
  FilePickerHarness,
  LoadingButtonHarness,
  MonthCalendarHarness,
  PinBoxesHarness,
  provideFakeSheets,
  provideRecordedFeedback,
  RecordedFeedback,
} from './index';

// `LOCALE_ID` only names a locale; Angular's own formatting throws if that locale's data was not
// registered first. Once at load covers each test here.
registerLocaleData(localeEsCo, 'es-CO');

@Component({
  imports: [
    ReactiveFormsModule,
    PinBoxesComponent,
    MonthCalendarComponent,
    QorButtonDirective,
    FilePickerCardComponent,
  ],
  template: `
    <form [formGroup]="form" (ngSubmit)="submits = submits + 1">
      <qor-pin-boxes [fields]="fields" />
    </form>
    <qor-month-calendar [availableDays]="[1, 3]" [today]="today" />
    <button qorButton type="button" [load]="busy()">Guardar</button>
    <button qorButton type="button" disabled>Eliminar</button>
    <qor-file-picker-card title="Recibo" [allowedFileExtensions]="pdfOnly" />
  `,
})
class KitHost {
  readonly fields = ['a', 'b', 'c', 'd'] as const;
  readonly form = new FormGroup({
    a: pinBoxControl(),
    b: pinBoxControl(),
    c: pinBoxControl(),
    d: pinBoxControl(),
  });
  // Wednesday 5 March 2025
  readonly today = new Date(2025, 2, 5, 10, 30);
  /**
   * A signal, so setting it from a test notifies the template that reads it through `[load]`.
   */
  readonly busy = signal(false);
  readonly pdfOnly = ['application/pdf'];
  /**
   * Raised by the form's `ngSubmit`. A plain field is enough because the template never displays
   * it.
   */
  submits = 0;
}

async function setup() {
  // Providers have to be configured before `createComponent`, which instantiates the test module
  // and closes it to further configuration.
  TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'es-CO' }] });
  const fixture = TestBed.createComponent(KitHost);
  document.body.appendChild(fixture.nativeElement);
  // Harnesses from this loader run change detection and wait for the fixture to settle around
  // their calls, which is why no test calls `detectChanges`.
  const loader = TestbedHarnessEnvironment.loader(fixture);
  return { fixture, host: fixture.componentInstance, loader };
}

describe('the testing kit', () => {
  it('PIN boxes: named boxes, one character each, Enter submits the form', async () => {
    const { host, loader } = await setup();
    const pin = await loader.getHarness(PinBoxesHarness);
    expect(await pin.labels()).toEqual(['PIN 1', 'PIN 2', 'PIN 3', 'PIN 4']);
    await pin.type('1234');
    expect(await pin.values()).toEqual(['1', '2', '3', '4']);
    expect(host.form.value).toEqual({ a: '1', b: '2', c: '3', d: '4' });
    await pin.pressEnter();
    expect(host.submits).toBe(1);
  });

  it('month calendar: the month, the days that can be chosen, a choice', async () => {
    const { loader } = await setup();
    const calendar = await loader.getHarness(MonthCalendarHarness);
    expect(await calendar.title()).toMatch(/marzo/i);
    // Today is 5 March, so the calendar opens on its earliest month. Weekdays 1 and 3 are offered:
    // Monday 3 March is already past and drops out, Wednesday 5 stays, then come Monday 10,
    // Wednesday 12 and so on.
    expect(await calendar.canGoBack()).toBe(false);
    // Mondays and Wednesdays from today on
    expect(await calendar.selectableDays()).toEqual([5, 10, 12, 17, 19, 24, 26, 31]);
    // The 3rd is an allowed weekday but lies before today, so this shows the refusal comes from
    // the date. Without the `await`, a failed expectation could go unnoticed by the test.
    await expect(calendar.choose(3)).rejects.toThrow('cannot be chosen');
    await calendar.choose(10);
    expect(await calendar.selectedLabel()).toMatch(/10/);
    await calendar.next();
    expect(await calendar.title()).toMatch(/abril/i);
  });

  it('loading button: found by its name, busy while its write runs, disabled', async () => {
    const { host, loader } = await setup();
    const save = await loader.getHarness(LoadingButtonHarness.with({ name: 'Guardar' }));
    const remove = await loader.getHarness(LoadingButtonHarness.with({ name: /Eliminar/ }));
    expect([await save.isLoading(), await save.isDisabled(), await remove.isDisabled()]).toEqual([
      false,
      false,
      true,
    ]);
    // No explicit refresh follows: the next harness read brings the view up to date first.
    host.busy.set(true);
    expect(await save.isLoading()).toBe(true);
  });

  it('file picker: a chosen file is named and "Quitar archivo" removes it', async () => {
    const { loader } = await setup();
    const picker = await loader.getHarness(FilePickerHarness);
    expect(await picker.chosen()).toBeNull();
    // The file's type matches the one entry in `pdfOnly`, so the card accepts it.
    await picker.choose(new File(['%PDF'], 'recibo.pdf', { type: 'application/pdf' }));
    expect(await picker.chosen()).toBe('recibo.pdf');
    await picker.remove();
    expect(await picker.chosen()).toBeNull();
  });

  it('recorded feedback: what was asked for, what stands, and nothing for work that has ended', () => {
    TestBed.configureTestingModule({ providers: provideRecordedFeedback() });
    const port = TestBed.inject(FeedbackPort);
    const recorded = TestBed.inject(RecordedFeedback);
    const flow = new Lifetime();
    port.show('Hola');
    const spinner = port.show({ text: 'Guardando...', kind: 'loading', within: flow });
    port.card({ title: 'Error', body: 'No se pudo', type: 2 });
    // This lifetime is over before the call, so 'Tarde' appears in neither list below.
    port.show({ text: 'Tarde', kind: 'success', within: Lifetime.over() });
    // Updating rewrites the spinner's entry in place: 'Guardando...' becomes 'Casi...' and keeps
    // its position between 'Hola' and 'Error'.
    spinner.updateMessage('Casi...');
    expect(recorded.texts()).toEqual(['Hola', 'Casi...', 'Error']);
    expect(recorded.standing().map((entry) => entry.text)).toEqual(['Casi...', 'Error']);
    // Ending the flow takes down the spinner shown within it. The card was given no lifetime, so
    // it still stands.
    flow.end();
    expect(recorded.standing().map((entry) => entry.text)).toEqual(['Error']);
  });

  it('fake sheets: each sheet opened is recorded and answered; a dismiss by its opener is told apart', async () => {
    TestBed.configureTestingModule({ providers: provideFakeSheets() });
    const sheets = TestBed.inject(MatBottomSheet);
    const fake = TestBed.inject(FakeSheets);
    const first = sheets.open(KitHost, { data: { pin: true } });
    const second = sheets.open(KitHost);
    // `firstValueFrom` subscribes at once, so the promise is already listening when the answer is
    // given below.
    const answered = firstValueFrom(first.afterDismissed());
    fake.last<unknown, string>();
    fake.opened[0].answer('1234');
    // Closed through the reference `open` returned, not by an answer, so only this sheet ends with
    // `dismissedByOpener` true.
    second.dismiss();
    expect(await answered).toBe('1234');
    expect(fake.opened.map((sheet) => [sheet.data, sheet.closed, sheet.dismissedByOpener])).toEqual(
      [
        [{ pin: true }, true, false],
        [undefined, true, true],
      ],
    );
    // Closed sheets leave this list but remain in `opened`, which keeps the full record in opening
    // order.
    expect(fake.openSheets()).toEqual([]);
  });
});
