/** File-store folder of ad pictures; then the owner's key and a time in ms. */
export const PUBLICATION_IMAGES_FOLDER = 'UserPublicationImage';
