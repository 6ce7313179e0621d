/*
 * Runs the FAQ list against a seeded test bed and checks what is rendered, what is passed to the
 * bottom sheet and how many database listeners remain. `faq` builds the records and `questions`
 * reads the rendered order back from the DOM. The main suite signs a resident in before each test;
 * the last one builds its own bed with nobody signed in.
 */
import { residentDataSet, TEST_COMPLEX_KEY } from '../../../platform/local/testing';
import {
  CommunityTestBed,
  communityTestBed,
  settle,
  textOf,
} from '../../visits/testing/community-test-bed';
import { FaqDetailComponent } from '../faq-detail/faq-detail.component';
import { FaqsComponent } from './faqs.component';

const EMAIL = 'u1@zelvar.test';
/**
 * A fixed instant (months count from 0, so 5 is June); the records are placed around it by small
 * offsets, which makes their order predictable.
 */
const T = Date.UTC(2026, 5, 1);

/**
 * `fields` is spread last, so a test can replace any default, such as the complex or the
 * timestamps.
 */
function faq(key: string, fields: Record<string, unknown>) {
  return {
    key,
    propertyKey: TEST_COMPLEX_KEY,
    question: `¿${key}?`,
    answer: `Respuesta ${key}`,
    created_at: T,
    updated_at: T,
    ...fields,
  };
}

function questions(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.faqs__question')].map((el) => textOf(el));
}

describe('FaqsComponent', () => {
  let bed: CommunityTestBed;

  beforeEach(async () => {
    // `second` (T + 5) was edited after `first` (T + 1) and must lead. `elsewhere` has the latest
    // edit (T + 9) but another `propertyKey`, so it would top the list if the filter by complex
    // were lost.
    bed = await communityTestBed(
      residentDataSet(
        { uid: 'u1', email: EMAIL },
        {
          faqs: {
            first: faq('first', { created_at: T - 10, updated_at: T + 1 }),
            second: faq('second', { created_at: T, updated_at: T + 5 }),
            elsewhere: faq('elsewhere', { propertyKey: 'cx-other', updated_at: T + 9 }),
          },
        },
      ),
      EMAIL,
    );
  });

  it("lists the complex's questions most recently edited first, and opens one in the sheet", async () => {
    const fixture = await bed.create(FaqsComponent);
    const root = fixture.nativeElement as HTMLElement;

    expect(textOf(root.querySelector('ion-title'))).toBe("PQR's");
    expect(questions(root)).toEqual(['¿second?', '¿first?']);
    // `querySelector` returns the first card in the document, which is `second`.
    root.querySelector<HTMLButtonElement>('.faqs__card')!.click();
    expect(bed.shown.sheets.map((s) => [s.component, s.config['data']])).toEqual([
      [FaqDetailComponent, { question: '¿second?', answer: 'Respuesta second' }],
    ]);
  });

  it('reads once: a later edit keeps the old text and place, and no query stays open', async () => {
    // Counted before the component exists, so a listener it left open would show as a difference.
    const baseline = bed.platform.db.openListenerCount();
    const fixture = await bed.create(FaqsComponent);
    // With T + 50 `first` would move to the top under its new text if the list were live.
    await bed.platform.db.update('faqs/first', { question: '¿Cambiada?', updated_at: T + 50 });
    await settle();
    fixture.detectChanges();

    expect(questions(fixture.nativeElement)).toEqual(['¿second?', '¿first?']);
    expect(bed.platform.db.openListenerCount()).toBe(baseline);
  });
});

describe('FaqsComponent without a resident', () => {
  it('shows only the introduction without a resident', async () => {
    // One FAQ is seeded, so the empty list comes from the missing sign-in and not from missing
    // data.
    const bed = await communityTestBed(
      residentDataSet({ uid: 'u1', email: EMAIL }, { faqs: { a: faq('a', {}) } }),
      null,
    );
    const fixture = await bed.create(FaqsComponent);
    const root = fixture.nativeElement as HTMLElement;
    expect(textOf(root.querySelector('.faqs__intro'))).toBe(
      'Selecciona de la lista una de las preguntas más comúnes que tienen nuestros propietarios.',
    );
    expect(questions(root)).toEqual([]);
  });
});
