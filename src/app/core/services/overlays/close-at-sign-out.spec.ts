/*
 * Checks that the end of a resident's session closes the dialogs and sheets on screen and settles
 * the streams waiting on them. Each test starts from signedIn, which signs in on a local test
 * platform and starts closeOverlaysAtSignOut, then opens overlays, ends the session and reads the
 * recorded streams. Where settle is called decides the case: before the sign-out the overlay is on
 * screen, while without it the overlay's code is still on its way.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { Observable } from 'rxjs';
import {
  createTestPlatform,
  provideTestPlatform,
  residentDataSet,
  TEST_PASSWORD,
} from '../../../platform/local/testing';
import { ResidentSession } from '../../session/resident-session';
import { AuthService } from '../auth.service';
import { MessagesService } from '../messages.service';
import { closeOverlaysAtSignOut } from './close-at-sign-out';

const EMAIL = 'ana@zelvar.com';

@Component({
  selector: 'qor-test-overlay',
  template: '<p>Del residente</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ResidentOverlayComponent {}

/** Signed in, with the sign-out closing what is open. */
async function signedIn() {
  // The platform has to exist and be signed in first, since the TestBed providers are built from
  // it.
  const platform = await createTestPlatform(residentDataSet({ uid: 'u1', email: EMAIL }));
  await platform.auth.signIn(EMAIL, TEST_PASSWORD);
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(platform),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  // closeOverlaysAtSignOut calls inject, so it needs an injection context. It must also be
  // subscribed before a test ends the session, or the tests would have nothing closing their
  // overlays.
  TestBed.runInInjectionContext(closeOverlaysAtSignOut);
  const overlay = TestBed.inject(OverlayContainer).getContainerElement();
  return {
    messages: TestBed.inject(MessagesService),
    overlay,
    signOut: () => TestBed.inject(AuthService).logout(),
    // Goes straight to the platform and past AuthService, so the app learns of the end only
    // through its session.
    endElsewhere: () => platform.auth.signOut(),
    // Throws when no confirmation is on screen, so a test has to settle before it accepts.
    accept: () => overlay.querySelector<HTMLButtonElement>('qor-confirm .qor-confirm__accept')!.click(),
  };
}

/** Every value and the completion of a result stream. */
function watch<T>(result: Observable<T>) {
  const seen = { values: [] as T[], done: false };
  result.subscribe({ next: (v) => seen.values.push(v), complete: () => (seen.done = true) });
  return seen;
}

/** Lets the overlays' code arrive, then their opening or closing run. */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  // Animations are disabled in signedIn, so turns of 0 ms are enough here; each round draws, then
  // lets pending callbacks run.
  for (let i = 0; i < 5; i++) {
    TestBed.tick();
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('closeOverlaysAtSignOut', () => {
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  it('closes the confirmation (answered "no"), any other dialog and the sheet on screen', async () => {
    const { messages, overlay, signOut } = await signedIn();
    const confirm = watch(messages.showConfirm('¿Está seguro de reservar este bloque?'));
    // Lets the confirmation open first, so that the dialog and the sheet opened directly below
    // stand together with it.
    await settle();
    const stream = watch(TestBed.inject(MatDialog).open(ResidentOverlayComponent).afterClosed());
    const sheet = watch(TestBed.inject(MatBottomSheet).open(ResidentOverlayComponent).afterDismissed());
    await settle();
    // One is the dialog and one the sheet, both showing the same test component; this proves they
    // were there to be closed.
    expect(overlay.querySelectorAll('qor-test-overlay')).toHaveLength(2);

    await signOut();
    await settle();
    // A confirmation closed without an accepted answer gives false, since showConfirm maps
    // everything but true to it.
    expect(confirm).toEqual({ values: [false], done: true });
    expect(stream.done).toBe(true);
    expect(sheet.done).toBe(true);
    expect(overlay.querySelector('qor-confirm, qor-test-overlay')).toBeNull();
  });

  it('closes them too when the session ends elsewhere', async () => {
    const { messages, overlay, endElsewhere } = await signedIn();
    await TestBed.inject(ResidentSession).firstUser();
    const confirm = watch(messages.showConfirm('¿Esta seguro/a de enviar la alarma?'));
    await settle();
    await endElsewhere();
    await settle();
    expect(confirm).toEqual({ values: [false], done: true });
    expect(overlay.querySelector('qor-confirm')).toBeNull();
  });

  it('answers "no" to an "Aceptar" tapped as the sign-out comes', async () => {
    const { messages, signOut, accept } = await signedIn();
    const confirm = watch(messages.showConfirm('¿Está seguro de reservar este bloque?'));
    await settle();
    // No settle between the tap and the sign-out: the answer is still on its way out when the
    // session ends. showConfirm looks at closedAllSince as it delivers, and so turns the accepted
    // answer into false.
    accept();
    await signOut();
    await settle();
    expect(confirm).toEqual({ values: [false], done: true });
  });

  it('never shows a confirmation or a wait asked for just before, while their code was still arriving', async () => {
    const { messages, overlay, signOut } = await signedIn();
    const confirm = watch(messages.showConfirm('¿Está seguro de reservar este bloque?'));
    const wait = watch(messages.showLoading('Espere', 60000, true));
    // Both calls took their mark when they were made, before this sign-out. Once their code
    // arrives they see that everything was closed since, and open no dialog.
    await signOut();
    await settle();
    expect(overlay.querySelector('qor-confirm, qor-loading')).toBeNull();
    expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(0);
    // An opening without a dialog delivers undefined, which showConfirm turns into "no".
    expect(confirm).toEqual({ values: [false], done: true });
    // No time ran out: the wait delivers nothing.
    expect(wait).toEqual({ values: [], done: true });
  });

  it('leaves the answers alone when nobody signs out', async () => {
    // The counterpart of the tests above: the same tap with no sign-out must still give true, so
    // the sign-out check cannot be turning down every answer.
    const { messages, accept } = await signedIn();
    const confirm = watch(messages.showConfirm('¿Está seguro de reservar este bloque?'));
    await settle();
    accept();
    await settle();
    expect(confirm).toEqual({ values: [true], done: true });
  });
});
