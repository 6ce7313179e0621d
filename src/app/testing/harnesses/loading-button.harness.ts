import { BaseHarnessFilters, ComponentHarness, HarnessPredicate } from '@angular/cdk/testing';

export interface LoadingButtonHarnessFilters extends BaseHarnessFilters {
  /** The button's text (or accessible name), exactly or by pattern. */
  readonly name?: string | RegExp;
}

/** A button of the family (`qorButton`, on a native button or Ionic's): its name, busy and disabled states. */
export class LoadingButtonHarness extends ComponentHarness {
  static hostSelector = '[qorButton]';

  static with(options: LoadingButtonHarnessFilters = {}): HarnessPredicate<LoadingButtonHarness> {
    return new HarnessPredicate(LoadingButtonHarness, options).addOption(
      'name',
      options.name,
      (harness, name) => HarnessPredicate.stringMatches(harness.name(), name),
    );
  }

  async name(): Promise<string> {
    const host = await this.host();
    return (await host.getAttribute('aria-label')) ?? (await host.text()).trim();
  }

  /** Showing its spinner: a write it started is still under way. */
  async isLoading(): Promise<boolean> {
    return (await (await this.host()).getAttribute('aria-busy')) === 'true';
  }

  async isDisabled(): Promise<boolean> {
    const host = await this.host();
    return (await host.getProperty<boolean>('disabled')) === true;
  }

  async click(): Promise<void> {
    await (await this.host()).click();
  }
}
