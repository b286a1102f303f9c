/** What the player is doing with its source. */
export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export interface PlayerState {
  readonly processingState: ProcessingState;
  /** The listener's wish to hear it: true from play until pause, also while buffering. */
  readonly playing: boolean;
}

/** Timed metadata of a stream: the current title and picture, when it sends them. */
export interface StreamMetadata {
  readonly title?: string;
  readonly artUrl?: string;
}

/**
 * A streaming audio player. The web one plays HLS through the media element, natively or
 * through hls.js; tests use `FakeAudioPlayer`.
 */
export interface AudioPlayer {
  readonly state: PlayerState;
  readonly metadata: StreamMetadata;
  onStateChange(listener: (state: PlayerState) => void): () => void;
  onMetadata(listener: (metadata: StreamMetadata) => void): () => void;
  /** Errors of the stream after it loaded. */
  onError(listener: (error: unknown) => void): () => void;
  /** Loads the source without playing it; fails when the source cannot be loaded. */
  setUrl(url: string): Promise<void>;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  /** Stops playback and lets go of the stream; the player is not used again. */
  dispose(): void;
}

export const idleState: PlayerState = { processingState: "idle", playing: false };
