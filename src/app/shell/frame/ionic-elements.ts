import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

defineApp();
defineContent();

/**
 * `ion-app` and `ion-content` straight from Ionic's own components, for the
 * frame and the sign-in page. Neither takes an input or gives an output there,
 * so a bare host is all the Angular side needs; Ionic's wrappers come from an
 * entry that would bring every other Ionic component along (see
 * ion-router-outlet.ts).
 */
@Component({
  selector: 'ion-app',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FrameApp {}

@Component({
  selector: 'ion-content',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FrameContent {}
