/*
 * Runs a router with `SignInPreloading` as its preloading strategy over stub routes and notes each
 * load, by name and in order, in one shared list. `setUp` has to finish before `start()` is
 * called, and `settle()` has to drain the scheduled work before the list is compared.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RouterPreloader, Routes, withPreloading } from '@angular/router';
import { createTestPlatform, provideTestPlatform } from '../../platform/local/testing';
import { PLATFORM_PRELOAD } from '../../platform/tokens';
import { PRELOAD_ON_SIGN_IN, SignInPreloading } from './sign-in-preloading';

@Component({ selector: 'qor-stub', template: '' })
class StubComponent {}

describe('SignInPreloading', () => {
  // `setUp` leaves the fake clock installed, so it is taken off after the test.
  afterEach(() => vi.useRealTimers());

  async function setUp() {
    const loaded: string[] = [];
    const platform = await createTestPlatform();
    // The name is noted when the router calls the loader, not when the route is declared.
    const lazy = (name: string) => () => {
      loaded.push(name);
      return Promise.resolve(StubComponent);
    };
    const routes: Routes = [
      { path: '', component: StubComponent },
      {
        path: 'proprietor',
        data: { [PRELOAD_ON_SIGN_IN]: true },
        // The children are known only once this resolves, which is why 'area' comes before 'home'
        // in the list.
        loadChildren: () => {
          loaded.push('area');
          return Promise.resolve([
            { path: 'home', data: { [PRELOAD_ON_SIGN_IN]: true }, loadComponent: lazy('home') },
            { path: 'visits', loadComponent: lazy('visits') },
          ]);
        },
      },
      { path: 'register', loadComponent: lazy('register') },
    ];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes, withPreloading(SignInPreloading)),
        ...provideTestPlatform(platform),
        { provide: PLATFORM_PRELOAD, useValue: () => loaded.push('platform') },
      ],
    });
    // an app starts it once bootstrapped; a test bed does not bootstrap
    TestBed.inject(RouterPreloader).setUpPreloading();
    // The preloader acts when a navigation ends, so it is set up before this one.
    await TestBed.inject(Router).navigateByUrl('/');
    // Everything the preloading has scheduled runs on the fake clock, then the checks.
    vi.useFakeTimers();
    const settle = () => vi.runAllTimersAsync();
    return { loaded, settle, preloading: TestBed.inject(SignInPreloading) };
  }

  it('fetches nothing until the sign-in form is used, then the resident area, its home tab and the platform\'s parts only', async () => {
    const { loaded, settle, preloading } = await setUp();
    // Draining first shows that the list is empty because nothing was fetched, not because work
    // was still waiting.
    await settle();
    expect(loaded).toEqual([]);

    preloading.start();
    await settle();
    expect(loaded).toEqual(['platform', 'area', 'home']);

    preloading.start();
    await TestBed.inject(Router).navigateByUrl('/');
    await settle();
    expect(loaded).toEqual(['platform', 'area', 'home']);
  });
});
