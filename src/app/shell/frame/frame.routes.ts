import { Routes } from '@angular/router';
import { provideAccessibleOverlaysOnDemand } from '../../core/services/overlays/lazy-overlays';
import { AppFrameComponent } from './app-frame.component';
import { provideIonicFrame } from './provide-ionic-frame';

/** The given screens inside the Ionic frame, at the same addresses. */
export function framed(screens: Routes): Routes {
  return [
    {
      path: '',
      component: AppFrameComponent,
      providers: [provideIonicFrame(), provideAccessibleOverlaysOnDemand()],
      children: screens,
    },
  ];
}
