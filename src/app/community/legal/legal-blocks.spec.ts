/*
 * Checks how one run of legal text is cut into title, heading and paragraph blocks. Short
 * hand-written samples are compared block by block to pin down where the cuts fall. The two
 * shipped texts are then checked as a whole, for their section numbers and for words lost on the
 * way.
 */
import { LegalBlock, legalBlocks } from './legal-blocks';
import { PRIVACY_POLICY } from './texts/privacy-policy';
import { TERMS_AND_CONDITIONS } from './texts/terms-and-conditions';

const p = (text: string): LegalBlock => ({ kind: 'paragraph', text });
const h = (text: string): LegalBlock => ({ kind: 'heading', text });
const t = (text: string): LegalBlock => ({ kind: 'title', text });

describe('legalBlocks', () => {
  it.each<[string, string, LegalBlock[]]>([
    [
      'a title, sections and sub-sections',
      '[AVISO.] REGLAS DEL CONJUNTO. 1. OBJETO. 1.1. Primero. 1.2. Segundo. 2. USO DE ÁREAS, HORARIOS. Texto del 2 con 3 normas.',
      [
        p('[AVISO.]'),
        t('REGLAS DEL CONJUNTO.'),
        h('1. OBJETO.'),
        p('1.1. Primero.'),
        p('1.2. Segundo.'),
        h('2. USO DE ÁREAS, HORARIOS.'),
        p('Texto del 2 con 3 normas.'),
      ],
    ],
    [
      'lettered clauses and a number inside a sentence stay in their paragraph',
      '1. DEBERES. El Usuario debe: a. cumplir; b. avisar. Ley 1581 de 2012. Artículo 5. Vigente.',
      [
        h('1. DEBERES.'),
        p('El Usuario debe: a. cumplir; b. avisar. Ley 1581 de 2012. Artículo 5. Vigente.'),
      ],
    ],
    ['no numbered sections: one paragraph', '<b>Uno</b> y dos.', [p('<b>Uno</b> y dos.')]],
    ['a section without body', '1. VIGENCIA. 2. FIN.', [h('1. VIGENCIA.'), h('2. FIN.')]],
  ])('%s', (_case, text, blocks) => {
    expect(legalBlocks(text)).toEqual(blocks);
  });

  it.each([
    ['the terms', TERMS_AND_CONDITIONS, 14],
    ['the privacy policy', PRIVACY_POLICY, 17],
  ])('lays out %s with a title and %s section headings, word for word', (_name, text, sections) => {
    const blocks = legalBlocks(text);
    expect(blocks.filter((block) => block.kind === 'title')).toHaveLength(1);
    const headings = blocks.filter((block) => block.kind === 'heading');
    // `parseInt` stops at the first full stop, so "12. SEGURIDAD." gives 12. Comparing with 1, 2,
    // 3… up to the expected count also catches a repeated, skipped or misplaced section, which a
    // bare count would miss.
    expect(headings.map((block) => Number.parseInt(block.text, 10))).toEqual(
      Array.from({ length: sections }, (_, i) => i + 1),
    );
    // Blocks are trimmed, so this equality also requires the source to have exactly one blank
    // between its pieces.
    expect(blocks.map((block) => block.text).join(' ')).toBe(text);
  });
});
