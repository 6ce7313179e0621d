// File types accepted by the file pickers, in the order offered.
export const IMAGE_MIME_TYPES: readonly string[] = Object.freeze(['image/jpg', 'image/jpeg', 'image/png']);

export const DOCUMENT_MIME_TYPES: readonly string[] = Object.freeze(['application/pdf']);
