import { Routes } from '@angular/router';
import { provideScreenFocus } from '../../core/a11y/screen-focus';
import { provideAccessibleOverlaysOnDemand } from '../../core/services/overlays/lazy-overlays';
import { AppFrameComponent } from './app-frame.component';
import { provideIonicFrame } from './provide-ionic-frame';

/** The given screens inside the Ionic frame, at the same addresses; each takes focus as it comes in. */
export function framed(screens: Routes): Routes {
  return [
    {
      path: '',
      component: AppFrameComponent,
      providers: [provideIonicFrame(), provideAccessibleOverlaysOnDemand(), provideScreenFocus()],
      children: screens,
    },
  ];
}
