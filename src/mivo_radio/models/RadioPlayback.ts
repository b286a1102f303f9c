import type { AudioPlayer, PlayerState } from "../../platform/audio/AudioPlayer";
import type { MediaSessionLayer } from "../../platform/audio/mediaSession";
import type { PageVisibility } from "../../platform/audio/pageVisibility";
import type { Item } from "./Item";

export type RadioControl = "spinner" | "play" | "pause" | "replay";

/** The one control the player shows for a state of playback. */
export function controlFor({ processingState, playing }: PlayerState): RadioControl {
  if (processingState === "loading" || processingState === "buffering") return "spinner";
  if (!playing) return "play";
  return processingState === "completed" ? "replay" : "pause";
}

export interface RadioPlaybackDeps {
  readonly player: AudioPlayer;
  readonly visibility: PageVisibility;
  readonly mediaSession: MediaSessionLayer;
  /** Diagnostics of the player, written as they happen. */
  readonly log: (line: string) => void;
}

/**
 * One visit to a station: loads its stream without playing it, pauses when the app goes to
 * the background (coming back does not resume), and on `dispose` ends playback for good.
 */
export class RadioPlayback {
  private readonly stops: (() => void)[] = [];
  private disposed = false;

  constructor(
    readonly station: Item,
    private readonly deps: RadioPlaybackDeps,
  ) {}

  start(): void {
    const { player, visibility, mediaSession, log } = this.deps;
    this.stops.push(
      visibility.onChange((visible) => {
        if (!visible) player.pause();
      }),
      player.onError((error) => log(`A stream error occurred: ${describe(error)}`)),
      player.onMetadata(() => this.showNowPlaying()),
    );
    mediaSession.setHandlers({ play: () => player.play(), pause: () => player.pause() });
    this.showNowPlaying();
    player.setUrl(this.station.url).catch((error: unknown) => {
      if (!this.disposed) log(`Error loading audio source: ${describe(error)}`);
    });
  }

  /** The control's action. */
  press(control: RadioControl): void {
    const { player } = this.deps;
    if (control === "play") player.play();
    else if (control === "pause") player.pause();
    else if (control === "replay") player.seek(0);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.deps.mediaSession.clear();
    this.deps.player.dispose();
  }

  private showNowPlaying(): void {
    const { title, artUrl } = this.deps.player.metadata;
    this.deps.mediaSession.setNowPlaying({
      title: title || this.station.name,
      artist: this.station.name,
      artwork: artUrl ?? this.station.logoUrl,
    });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
