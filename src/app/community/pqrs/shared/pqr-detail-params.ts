import { Params } from '@angular/router';
import { IMAGES_PATH } from '../../../core/constants';
import { Property } from '../../../core/records';

/** The query parameters with which a PQR's chat screen opens. */
export function pqrDetailParams(
  chatKey: string,
  category: string,
  property: Property,
  resident: { key: string; name: string },
): Params {
  const params: Params = {
    chatKey,
    cat: category,
    propertyName: property.name,
    propertyImage: logoPath(property),
    proprietorKey: resident.key,
    proprietorName: resident.name,
  };
  const admin = property.administratorKey?.[0];
  if (typeof admin === 'string' && admin !== '') {
    params['admin'] = admin;
  }
  return params;
}

/** The complex's logo picture, else the app's own. */
export function logoPath(property: Property): string {
  const logo = (property.images ?? []).find((image) => image?.isLogoImage === true);
  return logo?.path || IMAGES_PATH.defaultUserImage;
}
