import { dom } from '../common/dom';
import type { ScriptScope } from '../common/scope';

/** What the page script needs of a provider's player. */
export interface VideoPlayer {
  pause(): void;
}

/** A video host whose embedded frames get an API player each. */
export interface VideoProvider {
  /** Prefix of the ids given to frames that have none. */
  readonly idPrefix: string;
  /** Whether a frame address belongs to this provider. */
  matches(source: string): boolean;
  /**
   * Loads the player API once; calls back when it is ready, never when it fails. The returned
   * function withdraws the call back (the run is gone).
   */
  load(onReady: () => void): () => void;
  /** A player for the frame that reports when it starts playing; null when it cannot be made. */
  createPlayer(frame: HTMLIFrameElement, onPlay: () => void): VideoPlayer | null;
}

const BOUND_ATTRIBUTE = 'data-vp-bound';

function isBound(frame: HTMLIFrameElement): boolean {
  return (frame.getAttribute(BOUND_ATTRIBUTE) ?? '').split(' ').includes('video');
}

function markBound(frame: HTMLIFrameElement): void {
  const marks = (frame.getAttribute(BOUND_ATTRIBUTE) ?? '').split(' ').filter(Boolean);
  frame.setAttribute(BOUND_ATTRIBUTE, [...marks, 'video'].join(' '));
}

/** The players of one provider in an article, shared by every run of the script on it. */
function playersOf(scope: ScriptScope, provider: VideoProvider): VideoPlayer[] {
  const element = scope.root[0];
  if (!element) {
    return [];
  }
  const name = 'vp-players' + provider.idPrefix;
  const known: unknown = dom.data(element, name);
  if (Array.isArray(known)) {
    return known as VideoPlayer[];
  }
  const players: VideoPlayer[] = [];
  dom.data(element, name, players);
  return players;
}

/**
 * The players of one provider in one article: at most one of them plays, the others are paused
 * as soon as one starts. A second run on the same article joins the players of the first.
 */
export class VideoPlayers {
  private players: VideoPlayer[] = [];
  private readonly queued: HTMLIFrameElement[] = [];
  private isReady = false;
  private scope: ScriptScope | null = null;
  private counter = 0;
  private forgetLoad: () => void = () => undefined;

  constructor(private readonly provider: VideoProvider) {}

  /** Starts loading the provider's API; players are made once the API and the markup are ready. */
  start(): void {
    this.forgetLoad = this.provider.load(() => {
      if (this.isReady) {
        return;
      }
      this.isReady = true;
      this.attachAll();
    });
  }

  /** The run's markup is ready: its frames get players as soon as the API is ready. */
  setScope(scope: ScriptScope): void {
    this.scope = scope;
    this.players = playersOf(scope, this.provider);
    this.attachAll();
  }

  /**
   * The article is gone: forget its frames and players, and stop waiting for the API, so that
   * nothing global keeps this run (and with it the article) reachable.
   */
  dispose(): void {
    this.forgetLoad();
    this.forgetLoad = () => undefined;
    this.scope = null;
    this.players = [];
    this.queued.length = 0;
  }

  /** A frame announced later by the page: it gets a player now or once the API is ready. */
  add(frame: HTMLIFrameElement): void {
    if (!this.provider.matches(frame.src)) {
      return;
    }
    if (this.isReady && this.scope) {
      this.attach(frame);
    } else if (!this.queued.includes(frame)) {
      this.queued.push(frame);
    }
  }

  private attachAll(): void {
    if (!this.isReady || !this.scope) {
      return;
    }
    this.scope.find('iframe').each((_, element) => {
      if (element instanceof HTMLIFrameElement && this.provider.matches(element.src)) {
        this.attach(element);
      }
    });
    this.queued.splice(0).forEach((frame) => this.attach(frame));
  }

  private nextFrameId(): string {
    // Counted from 0 in every run; ids an earlier run gave in this document are skipped.
    let id = this.provider.idPrefix + String(this.counter++);
    while (document.getElementById(id)) {
      id = this.provider.idPrefix + String(this.counter++);
    }
    return id;
  }

  private attach(frame: HTMLIFrameElement): void {
    // A frame keeps the player it got first: a second run binds nothing twice.
    if (isBound(frame)) {
      return;
    }
    if (!frame.id) {
      frame.id = this.nextFrameId();
    }
    let player: VideoPlayer | null = null;
    try {
      player = this.provider.createPlayer(frame, () => this.pauseOthers(player));
    } catch {
      player = null;
    }
    if (player) {
      markBound(frame);
      this.players.push(player);
    }
  }

  private pauseOthers(playing: VideoPlayer | null): void {
    for (const player of this.players) {
      if (player !== playing) {
        try {
          player.pause();
        } catch {
          // A player that cannot pause is left playing.
        }
      }
    }
  }
}

/** Inserts a script element before the document's first script; the callbacks report its end. */
export function loadApiScript(
  source: string,
  name: string,
  onLoad: () => void,
  onError: () => void = () => undefined,
): void {
  const existing = document.querySelector<HTMLScriptElement>(`script[data-vp-api="${name}"]`);
  const state = existing?.getAttribute('data-vp-state');
  if (existing && state === 'loaded') {
    onLoad();
    return;
  }
  if (existing && state === 'loading') {
    existing.addEventListener('load', onLoad);
    existing.addEventListener('error', onError);
    return;
  }
  // A script that failed before (no connection then) is tried again.
  existing?.remove();
  const script = document.createElement('script');
  script.src = source;
  script.async = true;
  script.setAttribute('data-vp-api', name);
  script.setAttribute('data-vp-state', 'loading');
  script.addEventListener('load', () => {
    script.setAttribute('data-vp-state', 'loaded');
    onLoad();
  });
  script.addEventListener('error', () => {
    script.setAttribute('data-vp-state', 'failed');
    onError();
  });
  const first = document.getElementsByTagName('script')[0];
  if (first?.parentNode) {
    first.parentNode.insertBefore(script, first);
  } else {
    document.head.appendChild(script);
  }
}
