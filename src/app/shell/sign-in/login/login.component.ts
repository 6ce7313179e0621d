import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { FrameContent } from '../../frame/ionic-elements';
import { LoginFormComponent } from '../login-form/login-form.component';
import { SIGN_IN_TEXTS } from '../sign-in-texts';
import { yieldToBrowser } from '../../startup/yield-to-browser';

/** The sign-in page at the empty path: welcome header, the form and the link to registration. */
@Component({
  selector: 'qor-login-monitor',
  imports: [FrameContent, LoginFormComponent],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent {
  private readonly nav = inject(NavController);

  protected readonly texts = SIGN_IN_TEXTS;
  /** The form is built in a task after the page's, so that neither makes the first paint wait long. */
  protected readonly formShown = signal(false);

  constructor() {
    void yieldToBrowser().then(() => this.formShown.set(true));
  }

  register(): void {
    void this.nav.navigateForward(['register']);
  }
}
