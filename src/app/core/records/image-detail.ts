/** A stored file as records keep it: a dwelling's bill, a payment receipt. */
export interface ImageDetail {
  /** Folder and stored name, e.g. "invoice/<key>/1700000000000". */
  uploadedFolderPath: string;
  /** The name the file had when it was picked. */
  fileName: string;
  /** Download address. */
  url: string;
  /** MIME type. */
  fileType: string;
}
