import { ToastHandle } from '../../core/services/toast.service';

/**
 * Closes a spinner toast opened by a screen that has gone meanwhile. With the
 * whole app torn down the toast container is gone too, and closing throws:
 * nothing is left to show then, so that failure is dropped.
 */
export function closeQuietly(handle: ToastHandle | undefined): void {
  try {
    handle?.close();
  } catch {
    // the container went with the app
  }
}
