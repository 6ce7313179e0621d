import { EnvironmentInjector, inject } from '@angular/core';

/**
 * Starts the resident area's session work (see ResidentSessionWork) with the
 * area's route, whatever page of it is shown first. Its code comes with the
 * area's, fetched here beside it, so the first screen does not carry it. Run
 * in an injection context of the area's route.
 */
export function startResidentArea(): void {
  const injector = inject(EnvironmentInjector);
  import('../resident/session/resident-session-work')
    .then(({ ResidentSessionWork }) => injector.get(ResidentSessionWork))
    .catch((error: unknown) => console.error('Resident area not started', error));
}
