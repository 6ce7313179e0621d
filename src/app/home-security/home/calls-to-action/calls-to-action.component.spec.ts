/*
 * Renders the shortcut tiles on their own, with an empty route table, and checks title, tiles,
 * placeholder and navigation. Pictures and paths are compared with HOME_ACTIONS, while the labels
 * are written out and so pin both wording and order.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { HOME_ACTIONS } from '../../../shell/resident/home-actions';
import { CallsToActionComponent } from './calls-to-action.component';

/**
 * Inputs are set before the first detectChanges, so the first rendering already has them; an input
 * left out keeps the component's default.
 */
function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonicAngular({})] });
  const fixture = TestBed.createComponent(CallsToActionComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('CallsToActionComponent', () => {
  it('shows the title and one tile per shortcut, in order, with its picture and label', () => {
    const root = render({ skeletor: true, dynamicClass: 'black', marginTopPx: 28 });
    const title = root.querySelector('h3')!;
    expect(title.textContent?.trim()).toBe('Opciones propiedad horizontal');
    // Sorted on both sides' terms, so the order of the classes does not matter; 'black' comes from
    // `dynamicClass`.
    expect([...title.classList].sort()).toEqual(['black', 'gray-segment-title']);
    expect(title.style.marginTop).toBe('28px');
    const tiles = [...root.querySelectorAll('.actions__tile')];
    expect(tiles.map((tile) => tile.textContent?.trim())).toEqual([
      'Pagos',
      'PQR',
      'Comunicados',
      'Biblioteca',
      'Clasificados',
      'Áreas',
      'Visitantes',
      'Paquetes',
    ]);
    expect(tiles.map((tile) => tile.querySelector('img')?.getAttribute('src'))).toEqual(
      HOME_ACTIONS.map((action) => `assets/lib/home-actions/${action.image}.svg`),
    );
  });

  // The string 'true' is listed because it is truthy: a loose test would show the grid for it.
  it.each([false, undefined, null, 'true'])('shows a placeholder for skeletor %s', (skeletor) => {
    const root = render({ skeletor });
    expect(root.querySelector('.actions')).toBeNull();
    expect(root.querySelector('ion-skeleton-text')).not.toBeNull();
  });

  it('opens proprietor/<path> on a tap', async () => {
    const root = render({ skeletor: true });
    // Replaced before the taps, because with no routes configured a real navigation to these paths
    // would be rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    for (const tile of root.querySelectorAll<HTMLButtonElement>('.actions__tile')) tile.click();
    expect(navigate.mock.calls.map(([commands]) => commands)).toEqual(
      HOME_ACTIONS.map((action) => ['proprietor', action.path]),
    );
  });
});
