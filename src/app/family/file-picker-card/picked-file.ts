/** A file the picker card reported, as a form holds it until it is uploaded. */
export interface PickedFile {
  /** The file's own name. */
  fileName: string;
  file: File;
  /** Its MIME type. */
  fileType: string;
}

/**
 * What a form holds for the card's report: the file, or null when the pick
 * was undone ("Quitar archivo"). Every form that embeds the card takes its
 * value through this, so a removed file is gone from the form.
 */
export function pickedFile(file: File | null | undefined): PickedFile | null {
  return file ? { fileName: file.name, file, fileType: file.type } : null;
}

/** A picked file held for an upload: where it is stored and its address are filled in by the upload. */
export interface ChosenUpload extends PickedFile {
  uploadedFolderPath: string;
  url: string;
}

/** `pickedFile`, held for an upload; the same rule for the empty value. */
export function chosenUpload(file: File | null | undefined): ChosenUpload | null {
  const picked = pickedFile(file);
  return picked && { ...picked, uploadedFolderPath: '', url: '' };
}
