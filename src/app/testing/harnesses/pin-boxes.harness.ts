import { ComponentHarness, TestKey } from '@angular/cdk/testing';

/** The PIN boxes as the resident uses them: one character a box, by the boxes' Spanish names. */
export class PinBoxesHarness extends ComponentHarness {
  static hostSelector = 'qor-pin-boxes';

  private readonly boxes = this.locatorForAll('input');

  /** The boxes' accessible names ("PIN 1" …), in order. */
  async labels(): Promise<(string | null)[]> {
    return Promise.all((await this.boxes()).map((box) => box.getAttribute('aria-label')));
  }

  /** Types `pin` one character a box, from the first box on. */
  async type(pin: string): Promise<void> {
    const boxes = await this.boxes();
    for (const [i, char] of [...pin].entries()) {
      await boxes[i].setInputValue(char);
      await boxes[i].dispatchEvent('input');
    }
  }

  async values(): Promise<string[]> {
    return Promise.all((await this.boxes()).map((box) => box.getProperty<string>('value')));
  }

  /** Enter in the last box, as a keyboard user ends the PIN. */
  async pressEnter(): Promise<void> {
    const boxes = await this.boxes();
    await boxes[boxes.length - 1].sendKeys(TestKey.ENTER);
  }
}
