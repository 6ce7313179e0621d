/*
 * Checks the label tree as screens receive it, through the folder's index. One group calls the
 * labels that are functions and compares whole sentences, so a lost space or changed accent fails.
 * The other tries to write into the tree and expects a refusal, then reads a label back to see
 * that its text stayed.
 */
import { LABELS } from './index';

const homeSecurity = LABELS.mobile.proprietorModule.homeSecurityFolder;
const integrations = homeSecurity.integrationsFolder;

describe('LABELS', () => {
  describe('label functions', () => {
    it.each([
      [0, 'Tu tienes: 0 dispositivo(s)'],
      [1, 'Tu tienes: 1 dispositivo(s)'],
      [12, 'Tu tienes: 12 dispositivo(s)'],
    ])('youHaveANumberOfDevices(%s) makes no plural choice', (count, text) => {
      expect(
        integrations.zigbeeIntegrationFolder.zigbeeIntegrationStatusComponent.youHaveANumberOfDevices(
          count,
        ),
      ).toBe(text);
    });

    it('ifItWasYouHaveTwentySeconds sets the value between its fixed texts', () => {
      expect(homeSecurity.activateSecurityComponent.ifItWasYouHaveTwentySeconds(20)).toBe(
        'Si has sido tu, tienes 20 segundos para desactivar la alarma.',
      );
    });

    it.each([
      ['AJAX hubs', integrations.ajaxIntegrationFolder.ajaxPanelsViewComponent],
      ['HikVision panels', integrations.hikIntegrationFolder.hikvisionPanelsViewComponent],
    ])('thereAreAnyPanelsWithoutConnection counts the offline %s', (_what, section) => {
      expect(section.thereAreAnyPanelsWithoutConnection(3)).toBe('Tienes 3 paneles offline');
      // The count may also come as text, and zero still gives a full sentence.
      expect(section.thereAreAnyPanelsWithoutConnection('0')).toBe('Tienes 0 paneles offline');
    });
  });

  describe('is read-only at run time', () => {
    // The casts drop the readonly types so that the writes compile and only the run-time freeze
    // can stop them. The rows go from a leaf's section up to the root, so a freeze that did not
    // recurse would fail the first two.
    it.each([
      ['a label', () => ((LABELS.libs.ui.forceUpdate as { updateNow: string }).updateNow = 'x')],
      ['a section', () => ((LABELS.libs.ui as Record<string, unknown>)['forceUpdate'] = {})],
      ['the root', () => ((LABELS as Record<string, unknown>)['mobile'] = {})],
    ])('refuses a change to %s', (_what, change) => {
      // Module code runs in strict mode, where writing to a frozen object throws instead of being
      // ignored.
      expect(change).toThrow(TypeError);
    });

    it('keeps the texts after a refused change', () => {
      expect(
        () => ((LABELS.libs.ui.forceUpdate as { updateNow: string }).updateNow = 'x'),
      ).toThrow();
      expect(LABELS.libs.ui.forceUpdate.updateNow).toBe('¡Actualizar Ahora!');
    });
  });
});
