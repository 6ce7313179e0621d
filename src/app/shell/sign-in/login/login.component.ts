import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { FrameContent } from '../../frame/ionic-elements';
import { LoginFormComponent } from '../login-form/login-form.component';
import { SIGN_IN_TEXTS } from '../sign-in-texts';
import { builtInNextTask } from '../../startup/built-in-next-task';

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
  /** What the page shows is built in a task after the frame's and the page's box (the form in later ones). */
  protected readonly contentShown = builtInNextTask();

  register(): void {
    void this.nav.navigateForward(['register']);
  }
}
