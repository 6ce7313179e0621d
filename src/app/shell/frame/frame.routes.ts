import { Routes } from '@angular/router';
import { provideAccessibleOverlays } from '../../core/a11y/accessible-overlays';
import { AppFrameComponent } from './app-frame.component';
import { provideIonicFrame } from './provide-ionic-frame';

/** The given screens inside the Ionic frame, at the same addresses. */
export function framed(screens: Routes): Routes {
  return [
    {
      path: '',
      component: AppFrameComponent,
      providers: [provideIonicFrame(), provideAccessibleOverlays()],
      children: screens,
    },
  ];
}
