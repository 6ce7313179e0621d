import { registerLocaleData } from '@angular/common';
import localeEsCo from '@angular/common/locales/es-CO';
import { EnvironmentProviders, LOCALE_ID, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OverlayContainer } from '@angular/cdk/overlay';
import { MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideHotToastConfig } from '@ngxpert/hot-toast';
import { ResidentSession } from '../../../core/session/resident-session';
import { LocalDataSet } from '../../../platform/local/local-platform-types';
import {
  createTestPlatform,
  provideTestPlatform,
  TestPlatform,
} from '../../../platform/local/testing';
import { provideRecordedFeedback } from '../../../testing';

registerLocaleData(localeEsCo, 'es-CO');

const BASE_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  // jsdom runs no CSS animations: a sheet would otherwise wait for ever for its exit animation.
  { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
  { provide: LOCALE_ID, useValue: 'es-CO' },
  provideHotToastConfig(),
  // Toasts and snack bars are recorded, not drawn: read them from `RecordedFeedback`.
  ...provideRecordedFeedback(),
];

/**
 * TestBed for a sheet that needs no data services. A PIN sheet still asks
 * whether the signed-in resident's PIN is locked: here the resident is "u1".
 */
export function sheetTestBed(): void {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [...BASE_PROVIDERS, { provide: ResidentSession, useValue: { uid: () => 'u1' } }],
  });
}

/** TestBed on an in-memory local platform with the data set loaded. */
export async function sheetTestPlatform(dataSet?: LocalDataSet): Promise<TestPlatform> {
  // Wrong PINs are kept on the device across reloads: each test starts with none.
  localStorage.clear();
  const platform = await createTestPlatform(dataSet);
  TestBed.configureTestingModule({
    providers: [...provideTestPlatform(platform), ...BASE_PROVIDERS],
  });
  return platform;
}

/** Lets change detection, the sheet's open or close and pending writes run. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Waits until a condition holds (a write finished, a sheet closed), failing after a while. */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (condition()) return;
    await settle(1);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

export interface OpenedSheet<C, R> {
  ref: MatBottomSheetRef<C, R>;
  host: HTMLElement;
  /** Results delivered by afterDismissed (one entry once closed). */
  results: R[];
  closed(): boolean;
  find<E extends Element = HTMLElement>(selector: string): E;
  query<E extends Element = HTMLElement>(selector: string): E | null;
  all<E extends Element = HTMLElement>(selector: string): E[];
  /** Types into an input or picks an option of a native select (by its index), as the resident would. */
  type(selector: string, value: string): void;
  select(selector: string, optionIndex: number): void;
  click(selector: string): Promise<void>;
  /** The button whose accessible name (its label, else its text) is `name`. */
  button(name: string): HTMLButtonElement;
  /** Taps the button named `name`, as the resident would. */
  tap(name: string): Promise<void>;
  /** Text of the sheet with runs of blanks joined. */
  text(): string;
  tapOutside(): Promise<void>;
}

/** A control's name as a screen reader reads it: its label, else its text with blanks joined. */
function accessibleName(element: Element): string {
  return (
    element.getAttribute('aria-label') ?? element.textContent?.replace(/\s+/g, ' ').trim() ?? ''
  );
}

/** Opens a sheet through its opener and keeps what it hands back. */
export async function openSheet<C, R>(
  open: (bottomSheet: MatBottomSheet) => MatBottomSheetRef<C, R>,
  selector: string,
): Promise<OpenedSheet<C, R>> {
  const ref = open(TestBed.inject(MatBottomSheet));
  const results: R[] = [];
  let closed = false;
  ref.afterDismissed().subscribe((result) => {
    results.push(result as R);
    closed = true;
  });
  await settle();
  const overlay = TestBed.inject(OverlayContainer).getContainerElement();
  const hosts = overlay.querySelectorAll<HTMLElement>(selector);
  const host = hosts[hosts.length - 1];
  if (!host) throw new Error(`No ${selector} in the overlay`);

  const find = <E extends Element>(css: string): E => {
    const element = host.querySelector<E>(css);
    if (!element) throw new Error(`No ${css} in ${selector}`);
    return element;
  };
  const button = (name: string): HTMLButtonElement => {
    const found = Array.from(host.querySelectorAll<HTMLButtonElement>('button')).find(
      (candidate) => accessibleName(candidate) === name,
    );
    if (!found) throw new Error(`No button named "${name}" in ${selector}`);
    return found;
  };
  return {
    ref,
    host,
    results,
    button,
    async tap(name: string): Promise<void> {
      button(name).click();
      await settle();
    },
    closed: () => closed,
    find,
    query: <E extends Element>(css: string) => host.querySelector<E>(css),
    all: <E extends Element>(css: string) => Array.from(host.querySelectorAll<E>(css)),
    type(css: string, value: string): void {
      const input = find<HTMLInputElement>(css);
      input.focus();
      input.value = value;
      input.dispatchEvent(new Event('input'));
      TestBed.tick();
    },
    select(css: string, optionIndex: number): void {
      const select = find<HTMLSelectElement>(css);
      select.selectedIndex = optionIndex;
      select.dispatchEvent(new Event('change'));
      TestBed.tick();
    },
    async click(css: string): Promise<void> {
      find<HTMLElement>(css).click();
      await settle();
    },
    text: () => host.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    async tapOutside(): Promise<void> {
      overlay.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
      await settle();
    },
  };
}

/** Closes whatever sheet a test left open. */
export async function closeSheets(): Promise<void> {
  TestBed.inject(MatBottomSheet).dismiss();
  await settle();
}
