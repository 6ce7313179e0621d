/*
 * A menu page that reads no data: it turns a chosen path into a forward navigation under the
 * resident's route, or goes back.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { ProprietorPqrsPath, RolePath } from '../../../core/constants';
import { injectPageBack } from '../../../shell/frame/page-back';

/** The way in to the resident's PQRs and to the complex's frequently asked questions. */
@Component({
  selector: 'qor-pqrs',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, MatIcon],
  templateUrl: './pqrs.component.html',
  styleUrl: './pqrs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PqrsComponent {
  private readonly nav = inject(NavController);
  private readonly pageBack = injectPageBack();

  /**
   * Held on the class because a template can reach its component's members but not an imported
   * enum.
   */
  readonly PROPRIETOR_PQRS_PATH = ProprietorPqrsPath;

  /**
   * Adds the role segment itself, so `path` is only the last part of the route.
   */
  goTo(path: ProprietorPqrsPath): Promise<boolean> {
    return this.nav.navigateForward([RolePath.PROPRIETOR, path]);
  }

  back(): Promise<unknown> {
    return this.pageBack();
  }
}
