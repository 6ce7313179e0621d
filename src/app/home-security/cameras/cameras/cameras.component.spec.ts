/*
 * Renders the cameras screen on an in-memory platform and follows one visit from start to end: the
 * list, the logging, the way back and the release of the database listeners.
 */
import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../../../core/services/logger.service';
import { residentDataSet } from '../../../platform/local/testing';
import { byKey, camera } from '../../hikvision/testing-fixtures';
import { mySystemTestBed, render, settle, textOf } from '../../personal-security/testing/my-system-test-bed';
import { CamerasComponent } from './cameras.component';

describe('cameras screen', () => {
  it('names the screen, lists the resident\'s cameras newest first, logs the read once and goes back', async () => {
    // c2 was created after c1 and must come first; c3 belongs to another user and must not appear.
    const bed = await mySystemTestBed(
      residentDataSet({}, { 'hikvision-camera': byKey(camera('c1', 'pa', { createdAt: 1 }), camera('c2', 'pa', { createdAt: 5 }), camera('c3', 'pa', { userKey: 'u2' })) }),
    );
    const fixture = await render(CamerasComponent);
    const host = fixture.nativeElement as HTMLElement;
    expect(Array.from(host.querySelectorAll('.camera-tile__name')).map((e) => textOf(e))).toEqual(['Cámara c2', 'Cámara c1']);
    const logger = TestBed.inject(LoggerService);
    expect(logger.setCurrentScreen).toHaveBeenCalledWith('camera_screen');
    // Changing a record while the screen is open can deliver the list again; the counts below must
    // still be one.
    await bed.p.db.update('hikvision-camera/c1', { name: 'Patio' });
    await settle();
    expect(logger.setCustomKey).toHaveBeenCalledTimes(1);
    expect(logger.setCustomKey).toHaveBeenCalledWith('method', 'read', 'string');
    expect(logger.logEvent).toHaveBeenCalledTimes(1);
    expect(logger.logEvent).toHaveBeenCalledWith('cameras_get_successful', { method: 'read' });
    expect(logger.log).toHaveBeenCalledWith('cameras_get_successful');
    expect(host.querySelector('.camera-tile__motion')).toBeNull();
    host.querySelector<HTMLElement>('ion-button.back')!.click();
    expect(bed.shown.backs).toBe(1);
    // The listener count is read only after the screen is destroyed, as a subscription that
    // outlives it would keep the count above zero.
    fixture.destroy();
    await settle();
    expect(bed.p.db.openListenerCount()).toBe(0);
  });
});
