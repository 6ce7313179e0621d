import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app';
import { environment } from './app/core/config/environment';
import { loadPlatformProviders, platformRecovery } from './app/platform/provide-platform';
import { yieldToBrowser } from './app/shell/startup/yield-to-browser';

if (environment.production) {
  enableProdMode();
}

loadPlatformProviders(environment)
  // The platform's start and Angular's run in tasks of their own.
  .then(async (platform) => {
    await yieldToBrowser();
    return bootstrapApplication(AppComponent, {
      ...appConfig,
      providers: [...appConfig.providers, ...platform],
    });
  })
  // Never a blank page: a start that fails shows why and a way to start again.
  .catch((err: unknown) =>
    import('./app/shell/startup/startup-failure').then(
      ({ showStartupFailure }) => showStartupFailure(err, platformRecovery(environment)),
      () => console.error(err),
    ),
  );
