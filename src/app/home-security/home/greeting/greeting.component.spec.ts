/*
 * Renders the home banner with chosen inputs and checks the placeholder, the greeting, the logo
 * and the way to the options tab. Resident and complex start from the platform's sample records
 * with one field replaced, so each case turns on that field alone.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { Property, Proprietor } from '../../../core/records';
import { complexRecord, residentRecord } from '../../../platform/local/testing';
import { GreetingComponent } from './greeting.component';

/**
 * With no inputs given the resident stays undefined, which is the waiting state of the banner.
 */
function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonicAngular({})] });
  const fixture = TestBed.createComponent(GreetingComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, fixture };
}

/**
 * `name` is written after the spread, so even undefined replaces the sample's name; the cast lets
 * through values the record type may not admit.
 */
const user = (name: unknown) => ({ ...residentRecord(), name }) as unknown as Proprietor;
const complex = (images: unknown) => complexRecord('cx', { images }) as unknown as Property;

describe('GreetingComponent', () => {
  it('shows placeholders until the resident arrives', () => {
    const { root } = render({});
    expect(root.querySelector('.greeting__text')).toBeNull();
    expect(root.querySelectorAll('ion-skeleton-text').length).toBeGreaterThan(0);
  });

  // 'Ana María Torres' is cut at its first blank. A missing name counts as '', which leaves the
  // blank after 'Hola' right before the '!'.
  it.each([
    ['Ana María Torres', ' ¡Hola Ana! '],
    ['Luis', ' ¡Hola Luis! '],
    [undefined, ' ¡Hola ! '],
  ])('greets %s by the first word', (name, text) => {
    const { root } = render({ user: user(name) });
    expect(root.querySelector('.greeting__text')?.textContent).toBe(text);
  });

  // In the first case the logo stands second, so simply taking the first image would fail; the
  // last case has no list at all.
  it.each([
    [
      'the logo entry',
      [
        { path: 'https://x.test/a.png', isLogoImage: false },
        { path: 'https://x.test/logo.png', isLogoImage: true },
      ],
      'https://x.test/logo.png',
    ],
    [
      'the default picture without a logo',
      [{ path: 'https://x.test/a.png', isLogoImage: false }],
      'assets/lib/logos/icon.png',
    ],
    ['the default picture without images', undefined, 'assets/lib/logos/icon.png'],
  ])('shows %s', (_case, images, src) => {
    const { root } = render({ user: user('Ana'), activeProperty: complex(images) });
    expect(root.querySelector('.greeting__logo')?.getAttribute('src')).toBe(src);
  });

  it('leads forward to the options tab from its more icon', () => {
    const { root } = render({ user: user('Ana') });
    // Replaced before the click, since the route table is empty and the real target could not be
    // matched.
    const forward = vi
      .spyOn(TestBed.inject(NavController), 'navigateForward')
      .mockResolvedValue(true);
    expect(root.querySelector('.greeting__more img')?.getAttribute('src')).toBe(
      '/assets/lib/icons/more-icon.svg',
    );
    root.querySelector<HTMLButtonElement>('.greeting__more')!.click();
    expect(forward).toHaveBeenCalledWith(['proprietor', 'more-options']);
  });
});
