/**
 * Ends a test's toasts before its app goes away: each bar drawn measures
 * itself on the next animation frame and reports the height to its component,
 * which by then must still be there. Then the containers leave the page.
 */
export async function clearToasts(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  document.body.querySelectorAll('hot-toast-container').forEach((e) => e.remove());
}
