import { ComponentHarness } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';

/** The file picker card: what it holds, choosing a file and removing it, by the controls' names. */
export class FilePickerHarness extends ComponentHarness {
  static hostSelector = 'qor-file-picker-card';

  private readonly field = this.locatorFor('input[type="file"]');
  private readonly chosenName = this.locatorForOptional('.picker__name');
  private readonly removeButton = this.locatorForOptional('button[aria-label="Quitar archivo"]');
  private readonly problemText = this.locatorForOptional('[role="alert"]');

  /** The chosen file's name, or null while none is chosen. */
  async chosen(): Promise<string | null> {
    return (await this.chosenName())?.text() ?? null;
  }

  /** Picks `file` as the phone's file chooser would hand it over. */
  async choose(file: File): Promise<void> {
    const field = TestbedHarnessEnvironment.getNativeElement(
      await this.field(),
    ) as HTMLInputElement;
    Object.defineProperty(field, 'files', {
      configurable: true,
      value: { length: 1, item: () => file, 0: file },
    });
    field.dispatchEvent(new Event('change'));
    await this.forceStabilize();
  }

  /** "Quitar archivo". */
  async remove(): Promise<void> {
    const button = await this.removeButton();
    if (!button) {
      throw new Error('no file to remove');
    }
    await button.click();
  }

  /** Why the last file was refused, or null. */
  async problem(): Promise<string | null> {
    return (await this.problemText())?.text() ?? null;
  }
}
