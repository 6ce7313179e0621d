/*
 * Replaces the app's root element with a full-screen alert page, its wording chosen by
 * `recovery.local`. The button runs the recovery and then reloads the page, whether or not the
 * recovery succeeded.
 */
import type { PlatformRecovery } from '../../platform/provide-platform';

export const STARTUP_FAILURE_TITLE = 'No se pudo iniciar la aplicación';
const LOCAL_TEXT =
  'Los datos guardados en este navegador no se pudieron abrir. Puedes empezar de nuevo con los datos de demostración: se borrará lo guardado en este navegador.';
const LOCAL_ACTION = 'Empezar de nuevo con los datos de demostración';
const CLOUD_TEXT = 'Revisa tu conexión a internet e inténtalo de nuevo.';
const CLOUD_ACTION = 'Reintentar';

/**
 * Text is set through `textContent`, so it is not parsed as HTML. The tag's literal type decides
 * the element type returned, which lets the button's `type` and `disabled` be set without a cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text: string,
  style: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.textContent = text;
  el.style.cssText = style;
  return el;
}

/**
 * The page shown when the app could not start at all: plain DOM, since the
 * framework may be what failed. Its one button clears what blocked the start
 * and loads the app again.
 */
export function showStartupFailure(error: unknown, recovery: PlatformRecovery): void {
  console.error(error);
  const page = element(
    'main',
    '',
    'position:fixed;inset:0;z-index:200000;background:#fff;display:flex;flex-direction:column;justify-content:center;gap:1rem;padding:2rem;font-family:Roboto,Arial,sans-serif;text-align:center',
  );
  page.setAttribute('role', 'alert');
  page.className = 'startup-failure';
  const button = element(
    'button',
    recovery.local ? LOCAL_ACTION : CLOUD_ACTION,
    'padding:0.75rem 1rem;border:0;border-radius:4px;background:#d32f2f;color:#fff;font-size:1rem',
  );
  button.type = 'button';
  button.addEventListener('click', () => {
    // Keeps a second tap from starting the recovery again while it runs; the reload brings a fresh
    // page, so nothing enables the button again.
    button.disabled = true;
    recovery
      .run()
      .catch((err: unknown) => console.error(err))
      .finally(() => location.reload());
  });
  page.append(
    element('h1', STARTUP_FAILURE_TITLE, 'font-size:1.25rem;margin:0'),
    element('p', recovery.local ? LOCAL_TEXT : CLOUD_TEXT, 'margin:0'),
    button,
  );
  // The root may be absent, hence the optional call. The page hangs from `body`, so removing the
  // root does not take it away.
  document.querySelector('qor-root')?.remove();
  document.body.append(page);
  // Focus works only on an element already in the document, so this follows the append.
  button.focus();
}
