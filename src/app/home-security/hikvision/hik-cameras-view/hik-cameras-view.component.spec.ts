/*
 * Renders the camera tiles and checks what a resident sees and what a tap does. The `view` helper
 * seeds a test bed with the cameras, reads the resident's record back and hands both to the
 * component as inputs. The tests then read the DOM for pictures, names and the motion switch, the
 * bed's list of shown dialogs for the stream, and the stored documents for the switch's write. The
 * inputs are not live here, so the effect of a write is looked up in the store and not on the
 * tiles.
 */
import { HikvisionCamera, Proprietor } from '../../../core/records';
import { CameraStreamComponent } from '../../../family';
import { residentDataSet } from '../../../platform/local/testing';
import { mySystemTestBed, render, settle, textOf } from '../../personal-security/testing/my-system-test-bed';
import { byKey, camera } from '../testing-fixtures';
import { HikCamerasViewComponent } from './hik-cameras-view.component';

/**
 * The same cameras go in twice: as stored documents, so that a switch has something to write to,
 * and as the list the tiles are drawn from. A null type still stores -1 but passes no proprietor,
 * as before the record has arrived.
 */
async function view(integrationType: number | null, cameras: Record<string, unknown>[]) {
  const bed = await mySystemTestBed(
    residentDataSet({ integrationType: integrationType ?? -1 }, { 'hikvision-camera': byKey(...cameras) }),
  );
  const proprietor = integrationType === null ? undefined : ((await bed.record()) as Proprietor);
  const fixture = await render(HikCamerasViewComponent, {
    cameraList: cameras as unknown as HikvisionCamera[],
    proprietor,
  });
  return { bed, host: fixture.nativeElement as HTMLElement };
}

/**
 * Drops the key altogether instead of setting it to false, to cover a camera record that never had
 * the field.
 */
function withoutIsActive(doc: Record<string, unknown>): Record<string, unknown> {
  const { isActive: _dropped, ...rest } = doc;
  return rest;
}

describe('HikVision cameras view', () => {
  it('shows the thumbnail when it is a safe address, else the default picture', async () => {
    const { host } = await view(0, [
      camera('c1', 'pa', { thumbnail: { url: 'https://img.test/c1.jpg' } }),
      camera('c2', 'pa'),
      camera('c3', 'pa', { thumbnail: {} }),
      camera('c4', 'pa', { thumbnail: { url: 'javascript:alert(1)' } }),
      camera('c5', 'pa', { thumbnail: { url: 'https://img.test/a"), url("https://other.test/b.jpg' } }),
    ]);
    const tiles = Array.from(host.querySelectorAll<HTMLElement>('.camera-tile'));
    // Shown as the picture's own address, never written into a style.
    expect(tiles.map((t) => t.getAttribute('style'))).toEqual([null, null, null, null, null]);
    // c4 falls back because of its scheme, c3 because its thumbnail has no url. c5 keeps its whole
    // text: quotes and brackets mean nothing in a `src`, but would start a second picture inside a
    // CSS `url()`.
    expect(tiles.map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual([
      'https://img.test/c1.jpg',
      'assets/lib/images/camera-default.jpeg',
      'assets/lib/images/camera-default.jpeg',
      'assets/lib/images/camera-default.jpeg',
      'https://img.test/a"), url("https://other.test/b.jpg',
    ]);
    expect(Array.from(host.querySelectorAll('.camera-tile__name')).map((e) => textOf(e))).toEqual([
      'Cámara c1',
      'Cámara c2',
      'Cámara c3',
      'Cámara c4',
      'Cámara c5',
    ]);
  });

  it('opens the stream of a tapped camera with its key', async () => {
    const { bed, host } = await view(0, [camera('c1', 'pa')]);
    host.querySelector<HTMLElement>('.camera-tile__open')!.click();
    expect(bed.shown.dialogs).toEqual([
      {
        component: CameraStreamComponent,
        config: {
          data: { streamUrl: 'https://cam.test/c1.m3u8', showAsMobile: true, key: 'c1' },
          panelClass: 'hikvision-modal-mobile',
          disableClose: true,
        },
      },
    ]);
  });

  // The null and -1 rows store the same type, so only the missing proprietor hides the switch in
  // the first.
  it.each([
    [null, false],
    [0, false],
    [1, false],
    [2, false],
    [-1, true],
  ])('integration type %s shows the motion switch: %s', async (type, shown) => {
    const { host } = await view(type, [camera('c1', 'pa')]);
    expect(host.querySelector('.camera-tile__motion') !== null).toBe(shown);
  });

  // c1 goes from true to false; c2, with no value, counts as off and goes to true.
  it('the switch flips the held value without opening the stream', async () => {
    const { bed, host } = await view(-1, [camera('c1', 'pa', { isActive: true }), withoutIsActive(camera('c2', 'pa'))]);
    const switches = host.querySelectorAll<HTMLButtonElement>('.camera-tile__motion');
    switches[0].click();
    switches[1].click();
    // The handler does not wait for its write, so the documents are read only after things settle.
    await settle();
    expect((await bed.doc('hikvision-camera/c1'))?.['isActive']).toBe(false);
    expect((await bed.doc('hikvision-camera/c2'))?.['isActive']).toBe(true);
    expect(bed.shown.dialogs).toEqual([]);
  });

  it('an empty list shows only "No hay cámaras asignadas"', async () => {
    const { host } = await view(0, []);
    expect(textOf(host)).toBe('No hay cámaras asignadas');
  });
});
