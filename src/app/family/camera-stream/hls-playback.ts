import { InjectionToken } from '@angular/core';
import type Hls from 'hls.js';

/** What the player needs of hls.js; the library is fetched only when a stream opens. */
export type HlsClass = typeof Hls;
export type HlsLoader = () => Promise<HlsClass>;

export const HLS_LOADER = new InjectionToken<HlsLoader>('HLS_LOADER', {
  providedIn: 'root',
  factory: () => () => import('hls.js').then((module) => module.default),
});

const HLS_MIME_TYPE = 'application/vnd.apple.mpegurl';

export interface HlsPlayback {
  /** Which path plays the stream: the browser's own HLS, or hls.js over media source extensions. */
  readonly engine: 'native' | 'hls.js';
  /** Stops downloading and releases the video element. */
  destroy(): void;
}

export class HlsUnsupportedError extends Error {
  constructor() {
    super('HLS playback is not supported by this browser');
    this.name = 'HlsUnsupportedError';
  }
}

/**
 * Plays the HLS stream at `url` in `video`: natively where the browser plays
 * HLS itself (Safari, iOS), else through hls.js. `onFatal` is called once
 * when playback fails for good.
 */
export async function startHlsPlayback(
  video: HTMLVideoElement,
  url: string,
  loadHls: HlsLoader,
  onFatal: (reason: unknown) => void,
): Promise<HlsPlayback> {
  if (video.canPlayType(HLS_MIME_TYPE) !== '') {
    const onError = () => onFatal(video.error);
    video.addEventListener('error', onError, { once: true });
    video.src = url;
    return {
      engine: 'native',
      destroy: () => {
        video.removeEventListener('error', onError);
        releaseVideo(video);
      },
    };
  }

  const HlsPlayer = await loadHls();
  if (!HlsPlayer.isSupported()) {
    throw new HlsUnsupportedError();
  }
  const hls = new HlsPlayer();
  let destroyed = false;
  hls.on(HlsPlayer.Events.ERROR, (_event, data) => {
    if (data.fatal && !destroyed) {
      onFatal(data);
    }
  });
  hls.loadSource(url);
  hls.attachMedia(video);
  return {
    engine: 'hls.js',
    destroy: () => {
      destroyed = true;
      hls.destroy();
      releaseVideo(video);
    },
  };
}

function releaseVideo(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  try {
    video.pause();
    video.load();
  } catch {
    // Some engines (and test DOMs) lack load(); the source is already gone.
  }
}
