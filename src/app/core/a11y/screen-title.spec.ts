/*
 * Navigates a real router through a small route table that uses ScreenTitleStrategy and reads the
 * resulting document title. Each routed case starts from the titled home screen and then goes to
 * its own address; the last test calls documentTitle directly.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, TitleStrategy } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { documentTitle, ScreenTitleStrategy } from './screen-title';

@Component({ template: '' })
class Page {}

describe('screen titles', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', title: 'Ingresar', component: Page },
          {
            path: 'proprietor',
            children: [
              { path: 'home', title: 'Inicio', component: Page },
              { path: 'untitled', component: Page },
            ],
          },
          {
            path: 'area',
            title: 'Área',
            children: [{ path: 'detail', title: 'Reserva', component: Page }],
          },
        ]),
        { provide: TitleStrategy, useExisting: ScreenTitleStrategy },
      ],
    });
  });

  it.each([
    ['/', 'Ingresar · Zelvar'],
    ['/proprietor/home', 'Inicio · Zelvar'],
    // The deepest title wins.
    ['/area/detail', 'Reserva · Zelvar'],
    // A screen without a title of its own does not keep the one before it.
    ['/proprietor/untitled', 'Zelvar'],
  ])('%s names the document "%s"', async (address, expected) => {
    // Starting here leaves "Inicio · Zelvar" in the document, so the untitled case would fail if a
    // screen without a title simply set none.
    const harness = await RouterTestingHarness.create('/proprietor/home');
    await harness.navigateByUrl(address);
    // Makes sure the title read next belongs to the address asked for.
    expect(TestBed.inject(Router).url).toBe(address);
    expect(document.title).toBe(expected);
  });

  it('has the app name alone without a screen title', () => {
    expect(documentTitle(undefined)).toBe('Zelvar');
    // An empty title is falsy like a missing one, so no separator is left in front of the app
    // name.
    expect(documentTitle('')).toBe('Zelvar');
  });
});
