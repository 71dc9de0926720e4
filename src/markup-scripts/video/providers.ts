import { ownGlobal } from '../../page-runtime/own-global';
import { loadApiScript, type VideoPlayer, type VideoProvider } from './video-players';

interface YouTubeStateEvent {
  data: unknown;
}

interface YouTubePlayer {
  pauseVideo(): void;
}

interface YouTubeApi {
  loaded?: unknown;
  Player: new (
    frame: HTMLIFrameElement | string,
    options: { events: { onStateChange: (event: YouTubeStateEvent) => void } },
  ) => YouTubePlayer;
  PlayerState?: { PLAYING?: unknown };
}

interface VimeoPlayer {
  on(event: 'play', callback: () => void): void;
  pause(): unknown;
}

interface VimeoApi {
  Player: new (frame: HTMLIFrameElement) => VimeoPlayer;
}

/** The runs waiting for the YouTube API, and the one global callback that calls them. */
interface YouTubeWaiters {
  callbacks: Set<() => void>;
  dispatch: () => void;
}

interface PlayerApiWindow {
  YT?: Partial<YouTubeApi>;
  onYouTubeIframeAPIReady?: unknown;
  Vimeo?: Partial<VimeoApi>;
  vpYouTubeWaiters?: YouTubeWaiters;
}

const apiWindow = window as unknown as PlayerApiWindow;

/** What the page (never a body element of that id or name) put under `name` on the window. */
function pageGlobal<K extends keyof PlayerApiWindow>(name: K): PlayerApiWindow[K] | undefined {
  return ownGlobal(window, name) as PlayerApiWindow[K] | undefined;
}
const YOUTUBE_HOSTS = ['youtube.com', 'youtu.be', 'youtube-nocookie.com'];
const YOUTUBE_PLAYING = 1;

function youTubeApi(): YouTubeApi | null {
  const api = pageGlobal('YT');
  return api && typeof api.Player === 'function' ? (api as YouTubeApi) : null;
}

/**
 * Calls `onReady` when the YouTube API calls its one global function. Every run of every script
 * bundle shares one callback list, so a run that is gone (its article closed) is simply dropped
 * from it with the returned function instead of staying chained to the global for good. A
 * callback the page had set before is still called first.
 */
function whenYouTubeReady(onReady: () => void): () => void {
  const shared = pageGlobal('vpYouTubeWaiters');
  let waiters =
    shared && shared.callbacks instanceof Set && typeof shared.dispatch === 'function'
      ? shared
      : undefined;
  if (!waiters || pageGlobal('onYouTubeIframeAPIReady') !== waiters.dispatch) {
    const previous = pageGlobal('onYouTubeIframeAPIReady');
    const callbacks = waiters?.callbacks ?? new Set<() => void>();
    const dispatch = (): void => {
      if (typeof previous === 'function') {
        try {
          previous();
        } catch {
          // The page's own failure must not keep the articles from their players.
        }
      }
      for (const callback of [...callbacks]) {
        callbacks.delete(callback);
        try {
          callback();
        } catch {
          // Another run's failure must not keep this one from its players.
        }
      }
    };
    waiters = { callbacks, dispatch };
    apiWindow.vpYouTubeWaiters = waiters;
    apiWindow.onYouTubeIframeAPIReady = dispatch;
  }
  const { callbacks } = waiters;
  callbacks.add(onReady);
  return () => {
    callbacks.delete(onReady);
  };
}

/** Frames only talk to the API when their address asks for it. */
function enableJsApi(frame: HTMLIFrameElement): void {
  const source = frame.getAttribute('src') ?? '';
  if (source !== '' && !/[?&]enablejsapi=1/.test(source)) {
    frame.setAttribute('src', source + (source.includes('?') ? '&' : '?') + 'enablejsapi=1');
  }
}

/** YouTube: the IFrame Player API from YouTube's web host. */
export const youTubeProvider: VideoProvider = {
  idPrefix: '_yt_iframe_youtubeapi_',
  matches: (source) => YOUTUBE_HOSTS.some((host) => source.includes(host)),
  load(onReady) {
    const api = youTubeApi();
    if (api && api.loaded === 1) {
      onReady();
      return () => undefined;
    }
    const forget = whenYouTubeReady(onReady);
    loadApiScript('https://www.youtube.com/iframe_api', 'youtube', () => undefined);
    return forget;
  },
  createPlayer(frame, onPlay): VideoPlayer | null {
    const api = youTubeApi();
    if (!api) {
      return null;
    }
    enableJsApi(frame);
    const playing = api.PlayerState?.PLAYING ?? YOUTUBE_PLAYING;
    const player = new api.Player(frame, {
      events: {
        onStateChange: (event) => {
          if (event.data === playing) {
            onPlay();
          }
        },
      },
    });
    return { pause: () => player.pauseVideo() };
  },
};

function vimeoApi(): VimeoApi | null {
  const api = pageGlobal('Vimeo');
  return api && typeof api.Player === 'function' ? (api as VimeoApi) : null;
}

/** Vimeo: the Player API from Vimeo's player host. */
export const vimeoProvider: VideoProvider = {
  idPrefix: '_vimeo_iframe_vimeoapi_',
  matches: (source) => source.includes('vimeo.com'),
  load(onReady) {
    if (vimeoApi()) {
      onReady();
      return () => undefined;
    }
    let waiting = true;
    loadApiScript('https://player.vimeo.com/api/player.js', 'vimeo', () => {
      if (waiting && vimeoApi()) {
        onReady();
      }
    });
    return () => {
      waiting = false;
    };
  },
  createPlayer(frame, onPlay): VideoPlayer | null {
    const api = vimeoApi();
    if (!api) {
      return null;
    }
    const player = new api.Player(frame);
    player.on('play', onPlay);
    return {
      pause: () => {
        const result: unknown = player.pause();
        if (result instanceof Object && 'catch' in result && typeof result.catch === 'function') {
          (result as Promise<unknown>).catch(() => undefined);
        }
      },
    };
  },
};
