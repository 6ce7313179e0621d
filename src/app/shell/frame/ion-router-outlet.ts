import { Location } from '@angular/common';
import {
  Component,
  ElementRef,
  HostAttributeToken,
  inject,
  NgZone,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as IonicOutlet } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

defineCustomElement();

/**
 * Ionic's stack outlet, declared here rather than taken from Ionic's
 * standalone entry: that entry is one module holding every Ionic component the
 * app uses anywhere (menu, toolbars, buttons, overlays), and the frame would
 * bring all of them to the sign-in page. The frame, the resident shell and the
 * screens that ask whether they can go back all use this one class, so a
 * nested outlet finds its parent.
 */
@Component({
  selector: 'ion-router-outlet',
  // Ionic's own outlet class has the same selector and template: a host
  // attribute of ours keeps Angular's generated component ids apart.
  host: { 'data-frame-outlet': '' },
  // static: the outlet's pages go into this container before the first change detection
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends IonicOutlet {
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      inject(IonRouterOutlet, { optional: true, skipSelf: true }) ?? undefined,
    );
  }
}
