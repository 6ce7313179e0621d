import { ComponentHarness } from '@angular/cdk/testing';

/** The month calendar by its controls' names: the month shown, the days that can be chosen. */
export class MonthCalendarHarness extends ComponentHarness {
  static hostSelector = 'qor-month-calendar';

  private readonly previousButton = this.locatorFor('button[aria-label="Mes anterior"]');
  private readonly nextButton = this.locatorFor('button[aria-label="Mes siguiente"]');
  private readonly heading = this.locatorFor('.calendar__title');
  private readonly days = this.locatorForAll('button[role="gridcell"]');

  async title(): Promise<string> {
    return (await this.heading()).text();
  }

  async next(): Promise<void> {
    await (await this.nextButton()).click();
  }

  async previous(): Promise<void> {
    await (await this.previousButton()).click();
  }

  async canGoBack(): Promise<boolean> {
    return !(await (await this.previousButton()).getProperty<boolean>('disabled'));
  }

  /** The numbers of the days that can be chosen in the month shown. */
  async selectableDays(): Promise<number[]> {
    const found: number[] = [];
    for (const day of await this.days()) {
      if (!(await day.getProperty<boolean>('disabled'))) {
        found.push(Number((await day.text()).trim()));
      }
    }
    return found;
  }

  /** The chosen day's accessible name, or null when none is chosen. */
  async selectedLabel(): Promise<string | null> {
    for (const day of await this.days()) {
      if ((await day.getAttribute('aria-selected')) === 'true') {
        return day.getAttribute('aria-label');
      }
    }
    return null;
  }

  /** Taps day `n` of the month shown; refuses a day that cannot be chosen. */
  async choose(n: number): Promise<void> {
    for (const day of await this.days()) {
      if (Number((await day.text()).trim()) === n) {
        if (await day.getProperty<boolean>('disabled')) {
          throw new Error(`day ${n} cannot be chosen`);
        }
        await day.click();
        return;
      }
    }
    throw new Error(`day ${n} is not in the month shown`);
  }
}
