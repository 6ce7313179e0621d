import { registerLocaleData } from '@angular/common';
import localeEsCo from '@angular/common/locales/es-CO';
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app';
import { environment } from './app/core/config/environment';
import { loadPlatformProviders } from './app/platform/provide-platform';

registerLocaleData(localeEsCo, 'es-CO');
if (environment.production) {
  enableProdMode();
}

loadPlatformProviders(environment)
  .then((platform) =>
    bootstrapApplication(AppComponent, {
      ...appConfig,
      providers: [...appConfig.providers, ...platform],
    }),
  )
  .catch((err: unknown) => console.error(err));
