import '@angular/compiler';
import {
  EnvironmentProviders,
  inject,
  Injector,
  provideEnvironmentInitializer,
} from '@angular/core';

// The libraries stay outside the test build and are linked as they load, which
// needs the compiler above: the icons' module (and Material with it) comes after.
const { registerAppIcons } = await import('../family/icons/app-icons');

/** Every test's injector has the app's icons, as the areas that draw them do when they load. */
const TEST_PROVIDERS: EnvironmentProviders[] = [
  provideEnvironmentInitializer(() => registerAppIcons(inject(Injector))),
];

export default TEST_PROVIDERS;
