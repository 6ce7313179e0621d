/*
 * Exercises provideAccessibleOverlays through Material's own services: an opened sheet or dialog
 * must be modal, carry its title as its name, and give focus back when it closes. Each test calls
 * setup to draw Screen, opens an overlay with MatBottomSheet or MatDialog, and runs settle before
 * reading attributes or document.activeElement. Screen's two signals let a test remove or disable
 * the opener while a sheet is still up. Timers are fake from before the TestBed is configured
 * until the overlays have been closed, so settle alone moves time forward.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog, MatDialogTitle } from '@angular/material/dialog';
import { provideAccessibleOverlays } from './accessible-overlays';

/**
 * The h2 has no id of its own, so nameByTitle has to give it one before aria-labelledby can point
 * at it.
 */
@Component({
  template: `<h2>Restablecer contraseña</h2>
    <button type="button" class="next" (click)="openNext()">Siguiente</button>
    <button type="button" class="close" (click)="ref.dismiss()">Cerrar</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TitledSheet {
  readonly ref = inject(MatBottomSheetRef);
  private readonly sheet = inject(MatBottomSheet);

  /** The way a confirmation leads to the PIN sheet: this one closes as the next opens. */
  openNext(): void {
    // Both calls run in one click, so the second sheet opens while the first is on its way out. If
    // focus is still on this sheet's button, captureOpeners finds the registered pane above it and
    // returns that button followed by the first sheet's openers.
    this.ref.dismiss();
    this.sheet.open(TitledSheet);
  }
}

/**
 * MatDialogTitle gives its heading an id and names the container by it, which is the case where
 * nameByTitle must leave the name alone.
 */
@Component({
  imports: [MatDialogTitle],
  template: `<h2 mat-dialog-title>Confirmación</h2>
    <p><strong>Otro encabezado</strong></p>
    <button type="button">Aceptar</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TitledDialog {}

/** A dialog whose title stands inside each of its two tabs: a change of tab draws another. */
@Component({
  template: `@if (tab() === 0) {
      <section><h3>Configuración usuario Ajax</h3><p>Particiones</p></section>
    } @else {
      <section><h3>Configuración usuario Ajax</h3><p>Grupos</p></section>
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TabbedDialog {
  readonly tab = signal(0);
}

/** A screen: a title bar's heading and the control that opens the sheet. */
@Component({
  template: `<div class="ion-page">
    <h1>Inicio</h1>
    @if (withOpener()) {
      <button type="button" class="opener" [disabled]="busy()">Abrir</button>
    }
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Screen {
  /**
   * Set to false, the button leaves the page, so it can no longer be a target for returning focus.
   */
  readonly withOpener = signal(true);
  /**
   * Set to true, the button stays in the page but is disabled, which returnFocus treats as a wait
   * and not as a loss.
   */
  readonly busy = signal(false);
}

/** Lets the sheet's enter or exit and the focus moves that follow them run. */
async function settle(): Promise<void> {
  // One pass is not enough, because a render can start timers and a timer can ask for another
  // render. Four passes of 150 ms come to 600 ms, far below the 10,000 ms that returnFocus waits
  // for a disabled opener.
  for (let i = 0; i < 4; i++) {
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(150);
  }
}

async function setup() {
  const fixture = TestBed.createComponent(Screen);
  fixture.autoDetectChanges();
  document.body.appendChild(fixture.nativeElement);
  await settle();
  const screen = fixture.nativeElement as HTMLElement;
  // Looked up on each call, since the button can leave the page during a test; it then gives null.
  const opener = () => screen.querySelector<HTMLButtonElement>('.opener');
  const heading = screen.querySelector('h1') as HTMLElement;
  const overlay = TestBed.inject(OverlayContainer).getContainerElement();
  const containers = () => [...overlay.querySelectorAll<HTMLElement>('.cdk-dialog-container')];
  return { fixture, opener, heading, overlay, containers };
}

beforeEach(() => {
  // Comes before anything is created, so that every timeout the overlays start is on the fake
  // clock.
  vi.useFakeTimers();
  TestBed.configureTestingModule({
    providers: [
      provideAccessibleOverlays(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
});

afterEach(async () => {
  // Closing has to finish while the clock is still fake: settle runs the exit timers, and only
  // then do real timers return. An overlay left open would show up in the next test's container
  // list.
  TestBed.inject(MatBottomSheet).dismiss();
  TestBed.inject(MatDialog).closeAll();
  await settle();
  vi.useRealTimers();
});

describe('accessible overlays', () => {
  it('a bottom sheet is modal and named by its title', async () => {
    const { containers } = await setup();
    TestBed.inject(MatBottomSheet).open(TitledSheet);
    await settle();
    const [container] = containers();
    expect(container.getAttribute('role')).toBe('dialog');
    expect(container.getAttribute('aria-modal')).toBe('true');
    const title = document.getElementById(container.getAttribute('aria-labelledby') ?? '');
    expect(title?.textContent).toBe('Restablecer contraseña');
  });

  it('a dialog keeps the title it names itself by', async () => {
    const { containers } = await setup();
    // The name comes from MatDialogTitle here, while aria-modal comes from nameByTitle or the
    // config set on opening.
    TestBed.inject(MatDialog).open(TitledDialog);
    await settle();
    const [container] = containers();
    expect(container.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(container.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(
      'Confirmación',
    );
  });

  it('a dialog keeps a name when a change of tab replaces the title it was named by', async () => {
    const { containers } = await setup();
    const ref = TestBed.inject(MatDialog).open(TabbedDialog);
    await settle();
    const [container] = containers();
    // Follows the id to an element in the page, so a reference left pointing at the removed h3
    // gives undefined and not the old text.
    const name = () => document.getElementById(container.getAttribute('aria-labelledby') ?? '')?.textContent;
    expect(name()).toBe('Configuración usuario Ajax');

    ref.componentInstance.tab.set(1);
    await settle();
    // Both tabs have the same title text, so this is what proves that the second tab was drawn.
    expect(container.textContent).toContain('Grupos');
    expect(name()).toBe('Configuración usuario Ajax');
  });

  it('focus goes back to the opener when the sheet closes', async () => {
    const { opener, overlay } = await setup();
    // Must come before open: the opener is whatever has focus at the moment the overlay opens.
    opener()!.focus();
    TestBed.inject(MatBottomSheet).open(TitledSheet);
    await settle();
    expect(overlay.contains(document.activeElement)).toBe(true);

    overlay.querySelector<HTMLButtonElement>('.close')!.click();
    await settle();
    expect(document.activeElement).toBe(opener());
  });

  it('a sheet opened from a closing sheet gives focus back to what opened the first', async () => {
    const { opener, overlay, containers } = await setup();
    opener()!.focus();
    TestBed.inject(MatBottomSheet).open(TitledSheet);
    await settle();
    overlay.querySelector<HTMLButtonElement>('.next')!.click();
    await settle();
    // With the first sheet gone, the next query for .close can only find the second sheet's
    // button.
    expect(containers()).toHaveLength(1);

    overlay.querySelector<HTMLButtonElement>('.close')!.click();
    await settle();
    // The button in the first sheet is no longer connected, so the search moves on to the next
    // candidate, the screen's opener.
    expect(document.activeElement).toBe(opener());
  });

  it('with the opener gone, focus goes to the screen heading', async () => {
    const { fixture, opener, heading, overlay } = await setup();
    opener()!.focus();
    TestBed.inject(MatBottomSheet).open(TitledSheet);
    await settle();
    // Removed while the sheet is open, so the opener captured earlier is a detached element by the
    // time the sheet closes.
    fixture.componentInstance.withOpener.set(false);
    await settle();

    overlay.querySelector<HTMLButtonElement>('.close')!.click();
    await settle();
    expect(document.activeElement).toBe(heading);
    // A plain h1 cannot take focus; firstHeading adds this value, which keeps it out of the tab
    // order.
    expect(heading.getAttribute('tabindex')).toBe('-1');
  });

  it('an opener disabled while its work runs takes focus back once enabled', async () => {
    const { fixture, opener, heading, overlay } = await setup();
    opener()!.focus();
    TestBed.inject(MatBottomSheet).open(TitledSheet);
    await settle();
    // Disabled before the sheet closes, so returnFocus passes over it, focuses the heading and
    // starts watching the disabled attribute.
    fixture.componentInstance.busy.set(true);
    overlay.querySelector<HTMLButtonElement>('.close')!.click();
    await settle();
    expect(document.activeElement).toBe(heading);

    // Focus is still on the heading that returnFocus chose, so the watcher may move it. Had it
    // gone elsewhere, the opener would not take it.
    fixture.componentInstance.busy.set(false);
    await settle();
    expect(document.activeElement).toBe(opener());
  });
});
