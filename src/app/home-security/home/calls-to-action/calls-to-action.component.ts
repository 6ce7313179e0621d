/*
 * Offers the entries of HOME_ACTIONS as shortcuts and navigates to the chosen one below the
 * resident's route, with `ready` deciding whether they may be shown yet.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonSkeletonText } from '@ionic/angular/standalone';
import { RolePath } from '../../../core/constants';
import { HOME_ACTIONS, HOME_ACTIONS_PICTURE_FOLDER } from '../../../shell/resident/home-actions';

/** The grid of community shortcuts; until `skeletor` is true it shows a placeholder. */
@Component({
  selector: 'qor-calls-to-action',
  imports: [IonSkeletonText],
  templateUrl: './calls-to-action.component.html',
  styleUrl: './calls-to-action.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CallsToActionComponent {
  private readonly router = inject(Router);

  readonly dynamicClass = input('');
  readonly marginTopPx = input(0);
  /** Only exactly true shows the grid. */
  readonly skeletor = input<boolean | null | undefined>(false);

  readonly actionsArray = HOME_ACTIONS;
  protected readonly pictureFolder = HOME_ACTIONS_PICTURE_FOLDER;
  /**
   * Compares strictly, so null, undefined and even a string 'true' coming from a loosely typed
   * parent count as not ready.
   */
  protected readonly ready = computed(() => this.skeletor() === true);

  callToAction(path: string): Promise<boolean> {
    // Without `relativeTo` the commands start at the root, so the current route has no influence
    // on the target.
    return this.router.navigate([RolePath.PROPRIETOR, path]);
  }
}
