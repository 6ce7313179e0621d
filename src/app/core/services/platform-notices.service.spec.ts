import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlatformNotice } from '../../platform/notices';
import { PLATFORM_NOTICES } from '../../platform/tokens';
import { provideRecordedFeedback, RecordedFeedback } from '../../testing';
import { PLATFORM_NOTICE_TEXTS, PlatformNoticesService } from './platform-notices.service';

/**
 * The token carries a promise, which the service awaits. shown is a function so that the texts are
 * read after the service has run, not when the test is set up.
 */
function shownFor(notices: PlatformNotice[]): { service: PlatformNoticesService; shown: () => string[] } {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRecordedFeedback(),
      { provide: PLATFORM_NOTICES, useValue: Promise.resolve(notices) },
    ],
  });
  const feedback = TestBed.inject(RecordedFeedback);
  return { service: TestBed.inject(PlatformNoticesService), shown: () => feedback.texts('notice') };
}

describe('PlatformNoticesService', () => {
  it('tells what the platform gave up on in one snack bar, once per start', async () => {
    const { service, shown } = shownFor(['not-persistent', 'initial-data-missing']);
    await service.showStartupNotices();
    // The second call finds the service's own flag set and adds nothing.
    await service.showStartupNotices();
    // Two notices make one text, in the order given, joined by a full stop and a space.
    expect(shown()).toEqual([
      `${PLATFORM_NOTICE_TEXTS['not-persistent']}. ${PLATFORM_NOTICE_TEXTS['initial-data-missing']}`,
    ]);
    expect(shown()[0]).toContain('Los datos no se guardarán en este navegador');
  });

  it('shows nothing when the platform gave up nothing', async () => {
    const { service, shown } = shownFor([]);
    await service.showStartupNotices();
    expect(shown()).toEqual([]);
  });
});
