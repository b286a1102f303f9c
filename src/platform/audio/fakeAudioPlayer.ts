/*
 * A player without sound, driven by hand: commands are only written to `calls` and leave `state`
 * as it is. A test that wants `play` to have an effect must follow it with `emitState`.
 */
import { idleState, type AudioPlayer, type PlayerState, type StreamMetadata } from "./AudioPlayer";

/** A player for tests: it records calls, and the test drives its state and metadata. */
export class FakeAudioPlayer implements AudioPlayer {
  state: PlayerState = idleState;
  metadata: StreamMetadata = {};
  readonly calls: string[] = [];
  disposed = false;
  /** What `setUrl` does; a test may make it fail. */
  load: (url: string) => Promise<void> = async () => undefined;
  /**
   * Being sets, these hold a function subscribed twice only once, and a single unsubscribe removes
   * it.
   */
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly metadataListeners = new Set<(metadata: StreamMetadata) => void>();
  private readonly errorListeners = new Set<(error: unknown) => void>();

  onStateChange(listener: (state: PlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  onMetadata(listener: (metadata: StreamMetadata) => void): () => void {
    this.metadataListeners.add(listener);
    return () => this.metadataListeners.delete(listener);
  }
  onError(listener: (error: unknown) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }
  async setUrl(url: string): Promise<void> {
    // Recorded before `load` runs, so a failing load still shows in `calls`.
    this.calls.push(`setUrl ${url}`);
    await this.load(url);
  }
  play(): void {
    this.calls.push("play");
  }
  pause(): void {
    this.calls.push("pause");
  }
  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
  }
  /**
   * Listeners stay subscribed, and later emits still reach them.
   */
  dispose(): void {
    this.calls.push("dispose");
    this.disposed = true;
  }

  /**
   * Stores the state before telling anyone, so a listener that reads `state` sees the new value.
   * Looping over a copy keeps the round unchanged when listeners subscribe or unsubscribe during
   * it.
   */
  emitState(state: PlayerState): void {
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }
  emitMetadata(metadata: StreamMetadata): void {
    this.metadata = metadata;
    for (const listener of [...this.metadataListeners]) listener(metadata);
  }
  /**
   * Nothing is kept, so a later subscriber does not learn of earlier errors.
   */
  emitError(error: unknown): void {
    for (const listener of [...this.errorListeners]) listener(error);
  }
}
