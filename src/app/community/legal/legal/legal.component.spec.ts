import { residentDataSet } from '../../../platform/local/testing';
import { communityTestBed, textOf } from '../../visits/testing/community-test-bed';
import { LEGAL_TEXTS, LegalTexts } from '../legal-texts';
import { PRIVACY_POLICY } from '../texts/privacy-policy';
import { TERMS_AND_CONDITIONS } from '../texts/terms-and-conditions';
import { LegalComponent } from './legal.component';

async function render(texts?: LegalTexts) {
  const providers = texts ? [{ provide: LEGAL_TEXTS, useValue: texts }] : [];
  const bed = await communityTestBed(residentDataSet(), null, providers);
  const fixture = await bed.create(LegalComponent);
  return { bed, fixture, root: fixture.nativeElement as HTMLElement };
}

describe('LegalComponent', () => {
  it('opens on "TyC" with the built-in terms and reports the visit in order', async () => {
    const { bed, root } = await render();

    expect(textOf(root.querySelector('ion-title'))).toBe('Legales');
    const tabs = [...root.querySelectorAll('[role="tab"]')];
    expect(tabs.map((tab) => textOf(tab))).toEqual(['TyC', 'Privacidad']);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    expect(root.querySelector('[data-text="termsAndConditions"]')?.textContent).toBe(
      TERMS_AND_CONDITIONS,
    );
    expect(bed.shown.logs).toEqual([
      'setCurrentScreen ["legal_screen"]',
      'setCustomKey ["method","read","string"]',
      'logEvent ["legal_view",{"method":"update"}]',
      'log ["legal_view"]',
    ]);
  });

  it('ships both texts as plain running text with the operator data marked as placeholders', () => {
    for (const text of [TERMS_AND_CONDITIONS, PRIVACY_POLICY]) {
      expect(text).not.toMatch(/[<>\n]/);
      expect(text).toContain('[NIT DEL OPERADOR]');
      expect(text).toContain('[TEXTO PROVISIONAL');
    }
  });

  it('lets markup through only as far as the sanitiser allows: no handlers, no scripts', async () => {
    const { root } = await render({
      termsAndConditions:
        '<b>Uno</b><img src="x" onerror="window.hacked = true"><script>window.hacked = true</script>' +
        '<a href="javascript:window.hacked = true">enlace</a>',
      privacy: 'Texto',
    });
    const paragraph = root.querySelector('[data-text="termsAndConditions"]')!;

    expect(paragraph.querySelector('b')?.textContent).toBe('Uno');
    const img = paragraph.querySelector('img');
    expect(img).not.toBeNull();
    expect(img!.hasAttribute('onerror')).toBe(false);
    expect(paragraph.querySelector('script')).toBeNull();
    expect(paragraph.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });
});
