/*
 * Checks that Material bottom sheets get their accessible name, by drawing real ones in the CDK
 * overlay container and reading the title their dialog element points to. One test opens a sheet
 * obtained from LazyOverlays; the other lets the router's first lazy load start the watch and then
 * opens a sheet directly. Both end in sheetName, which polls because drawing and naming take a few
 * rounds of change detection.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideRouter, Router } from '@angular/router';
import { LazyOverlays, provideAccessibleOverlaysOnDemand } from './lazy-overlays';

@Component({
  template: '<h2>Restablecer contraseña</h2>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TitledSheet {}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Screen {}

/** The title a sheet's container is named by, once it has been drawn. */
async function sheetName(): Promise<string | undefined> {
  // Each attempt runs change detection first. A missing dialog, a missing label and an empty title
  // all reach the throw, which makes waitFor try again until it times out.
  return vi.waitFor(() => {
    TestBed.tick();
    const container = TestBed.inject(OverlayContainer)
      .getContainerElement()
      .querySelector('[role="dialog"]');
    const name = document.getElementById(
      container?.getAttribute('aria-labelledby') ?? '',
    )?.textContent;
    if (!name) {
      throw new Error('the sheet is not drawn yet');
    }
    return name;
  });
}

const NO_ANIMATIONS = { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } };

// sheetName takes the first dialog in the container, so no test may leave its sheet open.
afterEach(() => TestBed.inject(MatBottomSheet).dismiss());

describe('LazyOverlays', () => {
  it('a sheet it hands out is watched from its first opening: named by its title', async () => {
    TestBed.configureTestingModule({ providers: [NO_ANIMATIONS] });
    const sheet = await TestBed.inject(LazyOverlays).bottomSheet();
    sheet.open(TitledSheet);
    expect(await sheetName()).toBe('Restablecer contraseña');
  });

  it('starts the watch as the first screen of its own chunk begins to load, and only once', async () => {
    TestBed.configureTestingModule({
      providers: [
        NO_ANIMATIONS,
        provideAccessibleOverlaysOnDemand(),
        provideRouter([
          { path: '', component: Screen },
          { path: 'lazy', loadComponent: () => Promise.resolve(Screen) },
          { path: 'other', loadComponent: () => Promise.resolve(Screen) },
        ]),
      ],
    });
    const watch = vi.spyOn(TestBed.inject(LazyOverlays), 'watchAccessibility');
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    // The first route names its component directly, so the router loads no chunk and emits no
    // RouteConfigLoadStart.
    expect(watch).not.toHaveBeenCalled();

    await router.navigateByUrl('/lazy');
    await router.navigateByUrl('/other');
    // Both lazy routes emit the event, but take(1) ends the subscription at the first.
    expect(watch).toHaveBeenCalledTimes(1);
    // The navigation does not wait for the watch's dynamic import; a sheet opened before it
    // settles could be missed.
    await vi.dynamicImportSettled();
    // a screen that injects the sheet service itself
    TestBed.inject(MatBottomSheet).open(TitledSheet);
    expect(await sheetName()).toBe('Restablecer contraseña');
  });
});
