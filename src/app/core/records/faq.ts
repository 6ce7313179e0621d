import { readText } from './field-readers';

/** A frequently asked question of a complex, in "faqs". */
export class Faq {
  static readonly REF = 'faqs';

  key: string;
  propertyKey: string;
  question: string;
  answer: string;
  created_at: number;
  updated_at: number;

  constructor(key: string, propertyKey: string, question: string, answer: string) {
    const now = Date.now();
    this.key = key;
    this.propertyKey = propertyKey;
    this.question = question;
    this.answer = answer;
    this.created_at = now;
    this.updated_at = now;
  }
}

/** A question as screens show it. */
export function readFaq(stored: Faq): Faq {
  return { ...stored, question: readText(stored.question), answer: readText(stored.answer) };
}
