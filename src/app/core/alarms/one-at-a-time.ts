/**
 * The one-at-a-time rule of alarm prompts: every qualifying delivery is
 * counted, and only the step from 0 to 1 opens a prompt; the prompt's outcome
 * sets the count back to 0.
 */
export class OneAtATime {
  /** Qualifying deliveries since the last outcome. */
  count = 0;

  /** Counts one more delivery; true when this one opens the prompt. */
  arrive(): boolean {
    this.count += 1;
    return this.count === 1;
  }

  reset(): void {
    this.count = 0;
  }
}
