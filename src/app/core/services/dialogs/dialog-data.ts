export interface ConfirmDialogData {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
}

export interface LoadingDialogData {
  title: string;
  content: string;
  /** Milliseconds until the dialog closes by itself. */
  timeout: number;
  /** Count the remaining seconds down behind the content. */
  showTimeout: boolean;
}
