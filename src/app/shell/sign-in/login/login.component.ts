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
  // The page is built in three tasks: the frame and the page's box, then
  // what it shows, then the form.
  protected readonly contentShown = builtInNextTask();
  protected readonly formShown = builtInNextTask();

  register(): void {
    void this.nav.navigateForward(['register']);
  }
}
