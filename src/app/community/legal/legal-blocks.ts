/** One piece of a legal text as the screen lays it out. */
export interface LegalBlock {
  readonly kind: 'title' | 'heading' | 'paragraph';
  readonly text: string;
}

const CAPITALS = 'A-ZÁÉÍÓÚÑÜ';
/** "12. SEGURIDAD.": a number, then a title in capitals ending with its full stop. */
const SECTION = new RegExp(
  `(?:^|\\s)(\\d+\\. [${CAPITALS}][${CAPITALS} ,;()/-]*\\.)(?=\\s|$)`,
  'g',
);
/** The blank before "1.1. ", "2.3. "…: each sub-section starts a paragraph. */
const SUBSECTION = /\s(?=\d+\.\d+\.\s)/;
/** A whole sentence in capitals closing the text before the first section: the document's title. */
const DOCUMENT_TITLE = new RegExp(`(?:^|\\s)([${CAPITALS}][${CAPITALS} ,;()/-]{8,}\\.)$`);

function paragraphs(text: string): LegalBlock[] {
  return text
    .split(SUBSECTION)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part): LegalBlock => ({ kind: 'paragraph', text: part }));
}

function opening(text: string): LegalBlock[] {
  const title = DOCUMENT_TITLE.exec(text);
  if (!title) {
    return paragraphs(text);
  }
  return [...paragraphs(text.slice(0, title.index)), { kind: 'title', text: title[1] }];
}

/**
 * A legal text, one run of words, laid out as it is written: the title, each
 * numbered section's heading and its paragraphs (one per sub-section). The
 * words stay as they are; joined by blanks, the blocks give the text back. A
 * text without numbered sections is one paragraph.
 */
export function legalBlocks(text: string): LegalBlock[] {
  const sections = [...text.matchAll(SECTION)];
  if (sections.length === 0) {
    return paragraphs(text);
  }
  const blocks = opening(text.slice(0, sections[0].index).trim());
  sections.forEach((section, i) => {
    const bodyStart = section.index + section[0].length;
    const bodyEnd = sections[i + 1]?.index ?? text.length;
    blocks.push({ kind: 'heading', text: section[1] });
    blocks.push(...paragraphs(text.slice(bodyStart, bodyEnd)));
  });
  return blocks;
}
