/*
 * Plays one camera's HLS stream in a dialog and reports loading, playing or error through a
 * signal. After the first render start() checks the address, hands the video element to
 * startHlsPlayback and keeps the returned playback. Closing, failing and destruction go through
 * stop(), which destroys that playback and forgets it, so a second call does nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { HLS_LOADER, HlsPlayback, startHlsPlayback } from './hls-playback';
import { streamAddress } from './stream-address';

/** Data of the live-stream dialog; one opener leaves out the camera's key. */
export interface CameraStreamData {
  streamUrl: string;
  showAsMobile?: boolean;
  key?: string;
}

export type CameraStreamState = 'loading' | 'playing' | 'error';

/**
 * Live video of one camera, opened through MatDialog with `CameraStreamData`.
 * Only http(s) stream addresses and recordings bundled with the app are
 * played; the player is torn down when the dialog closes so the stream stops
 * downloading.
 */
@Component({
  selector: 'qor-camera-stream',
  imports: [MatButton],
  templateUrl: './camera-stream.component.html',
  styleUrl: './camera-stream.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraStreamComponent {
  protected readonly data = inject<CameraStreamData | null>(MAT_DIALOG_DATA, { optional: true });
  private readonly dialogRef = inject<MatDialogRef<CameraStreamComponent>>(MatDialogRef);
  private readonly loadHls = inject(HLS_LOADER);
  private readonly document = inject(DOCUMENT);
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');

  readonly state = signal<CameraStreamState>('loading');
  protected readonly closeLabel = 'Cerrar';

  private playback: HlsPlayback | null = null;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // The video element comes from a view query, so it can be read only once the view has been
    // rendered.
    afterNextRender(() => void this.start());
    this.destroyRef.onDestroy(() => this.stop());
  }

  close(): void {
    this.stop();
    this.dialogRef.close();
  }

  /**
   * Leaves an error in place, so a late report of playing cannot hide it.
   */
  protected playing(): void {
    if (this.state() !== 'error') {
      this.state.set('playing');
    }
  }

  private async start(): Promise<void> {
    const url = streamAddress(this.data?.streamUrl, this.document.baseURI);
    if (url === null) {
      this.state.set('error');
      return;
    }
    try {
      const playback = await startHlsPlayback(this.video().nativeElement, url, this.loadHls, () =>
        this.fail(),
      );
      // The dialog may close while the player is being fetched. stop() has then already run with
      // playback still null, so the late playback has to be destroyed here or the stream would go
      // on downloading.
      if (this.destroyRef.destroyed) {
        playback.destroy();
        return;
      }
      this.playback = playback;
    } catch {
      this.fail();
    }
  }

  /**
   * Stops first, so a failed stream lets go of the video; the state is left alone once the
   * component is gone.
   */
  private fail(): void {
    this.stop();
    if (!this.destroyRef.destroyed) {
      this.state.set('error');
    }
  }

  private stop(): void {
    this.playback?.destroy();
    this.playback = null;
  }
}
