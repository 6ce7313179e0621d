/*
 * Renders the legal screen and reads the outcome from the page itself: tabs, title, headings,
 * wording and the analytics calls made on opening. `render` uses the shipped texts unless a test
 * passes its own, which is how markup gets in to exercise Angular's sanitiser. The shipped
 * constants are also checked directly, without rendering.
 */
import { residentDataSet } from '../../../platform/local/testing';
import { communityTestBed, textOf } from '../../visits/testing/community-test-bed';
import { LEGAL_TEXTS, LegalTexts } from '../legal-texts';
import { PRIVACY_POLICY } from '../texts/privacy-policy';
import { TERMS_AND_CONDITIONS } from '../texts/terms-and-conditions';
import { LegalComponent } from './legal.component';

async function render(texts?: LegalTexts) {
  // With no override the injection token falls back on its root factory and yields the shipped
  // texts.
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
    // laid out as written: the title, one heading per numbered section, the same words
    const terms = root.querySelector('[data-text="termsAndConditions"]')!;
    expect(textOf(terms.querySelector('h2'))).toBe(
      'TÉRMINOS Y CONDICIONES DE USO DE LA APLICACIÓN ZELVAR PARA RESIDENTES.',
    );
    const headings = [...terms.querySelectorAll('h3')].map((h) => textOf(h));
    expect(headings).toHaveLength(14);
    expect(headings[0]).toBe('1. IDENTIFICACIÓN DEL OPERADOR.');
    expect(headings[13]).toBe('14. LEY APLICABLE.');
    const blocks = [...terms.children].map((block) => block.textContent);
    // `textContent` is compared untrimmed, so the template may not put blanks or line breaks
    // around a block's text: even one extra space would break this equality.
    expect(blocks.join(' ')).toBe(TERMS_AND_CONDITIONS);
    // The whole list is compared, so an additional call or a different order fails as well.
    expect(bed.shown.logs).toEqual([
      'setCurrentScreen ["legal_screen"]',
      'setCustomKey ["method","read","string"]',
      'logEvent ["legal_view",{"method":"update"}]',
      'log ["legal_view"]',
    ]);
  });

  it('ships both texts as plain running text with the operator data marked as placeholders', () => {
    for (const text of [TERMS_AND_CONDITIONS, PRIVACY_POLICY]) {
      // The texts are bound as HTML, where a "<" could start a tag. A line break would also end a
      // heading match, since headings accept only the plain blank between words.
      expect(text).not.toMatch(/[<>\n]/);
      expect(text).toContain('[NIT DEL OPERADOR]');
      expect(text).toContain('[TEXTO PROVISIONAL');
    }
  });

  it('lets markup through only as far as the sanitiser allows: no handlers, no scripts', async () => {
    // the sanitiser says on the console what it took out: expected here
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This sample has no numbered section, so it becomes a single paragraph block and all of its
    // markup goes through one binding.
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
    // Angular keeps the link but prefixes its address with "unsafe:", so the attribute no longer
    // begins with the script scheme.
    expect(paragraph.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
    // The address warning comes while the markup is walked and the summary once at the end. The
    // exact list also shows that the plain privacy text causes no warning.
    expect(warned.mock.calls.map(([text]) => String(text))).toEqual([
      expect.stringContaining('sanitizing unsafe URL value'),
      expect.stringContaining('sanitizing HTML stripped some content'),
    ]);
  });
});
