/** What the FAQ sheet is opened with. */
export interface FaqDetailData {
  question: string;
  answer: string;
}
