import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonSkeletonText, NavController } from '@ionic/angular/standalone';
import { IMAGES_PATH, RolePath } from '../../../core/constants';
import { Property, PropertyImage, Proprietor, readProprietor } from '../../../core/records';
import { safeImageSrc } from '../../../family/safe-url';

/** The first word of a name: the part before its first blank. */
export function firstName(name: string | null | undefined): string {
  return (name ?? '').split(' ')[0];
}

/** The complex's logo entry: the first image marked as logo, or nothing. */
export function logoImage(property: Property | null | undefined): PropertyImage | undefined {
  const images = property?.images;
  return Array.isArray(images) ? images.find((image) => image?.isLogoImage === true) : undefined;
}

/** The home banner: greets the resident and leads to the options tab. */
@Component({
  selector: 'qor-greeting',
  imports: [IonSkeletonText],
  templateUrl: './greeting.component.html',
  styleUrl: './greeting.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GreetingComponent {
  private readonly nav = inject(NavController);

  readonly user = input(undefined, {
    transform: (user: Proprietor | null | undefined) => user && readProprietor(user),
  });
  readonly activeProperty = input<Property | null | undefined>(undefined);

  readonly propertyImage = computed(() => logoImage(this.activeProperty()));
  protected readonly greeting = computed(() => ' ¡Hola ' + firstName(this.user()?.name) + '! ');
  protected readonly logoPath = computed(() =>
    safeImageSrc(this.propertyImage()?.path, IMAGES_PATH.defaultUserImage),
  );

  moreOptions(): Promise<boolean> {
    return this.nav.navigateForward([RolePath.PROPRIETOR, 'more-options']);
  }
}
