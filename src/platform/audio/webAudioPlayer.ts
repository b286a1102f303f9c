/*
 * Plays an HLS stream through an audio element and reports play state, title and artwork, and
 * errors to subscribers. setUrl picks hls.js or the element's own HLS and waits for the playlist
 * or the metadata; play is ignored until a source has loaded. Element events and the control
 * methods both change the state through set, which drops repeats. Stream tags come in as raw ID3
 * samples from hls.js or as text track cues, and both paths end in setMetadata. After dispose the
 * player cannot be used again.
 */
import type Hls from "hls.js";
import {
  idleState,
  type AudioPlayer,
  type PlayerState,
  type ProcessingState,
  type StreamMetadata,
} from "./AudioPlayer";
import { metadataFromFrames, type MetadataFrame } from "./streamMetadata";

const HLS_TYPE = "application/vnd.apple.mpegurl";

type Listener<T> = (value: T) => void;

/**
 * Subscribers to one kind of value; add returns the function that unsubscribes. A function added
 * twice is held and called once, because a Set keeps no duplicates.
 */
class Listeners<T> {
  private readonly set = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    // Loops over a copy, so a listener may unsubscribe itself or add another during the call; one
    // added now first hears the next value.
    for (const listener of [...this.set]) listener(value);
  }
  clear(): void {
    this.set.clear();
  }
}

/**
 * HLS audio through a media element: hls.js where the browser has media source extensions,
 * the element's own HLS where hls.js cannot run (iOS). hls.js loads with the player's first source.
 * Nothing past the playlist is fetched before play, and nothing at all after `dispose`.
 */
export class WebAudioPlayer implements AudioPlayer {
  state: PlayerState = idleState;
  metadata: StreamMetadata = {};
  private readonly states = new Listeners<PlayerState>();
  private readonly metadataListeners = new Listeners<StreamMetadata>();
  private readonly errors = new Listeners<unknown>();
  private hls: Hls | undefined;
  private loading = false;
  private disposed = false;
  private readonly unwire: (() => void)[] = [];

  constructor(readonly element: HTMLAudioElement) {
    const on = (type: string, handler: () => void) => {
      element.addEventListener(type, handler);
      this.unwire.push(() => element.removeEventListener(type, handler));
    };
    on("waiting", () => this.state.playing && this.setProcessing("buffering"));
    on("playing", () => this.setProcessing("ready"));
    // While buffering, canplay is not enough: the playing event ends the stall.
    on("canplay", () => this.state.processingState !== "buffering" && this.setProcessing("ready"));
    on("ended", () => this.setProcessing("completed"));
    // Browsers also fire pause when the stream runs out. The ended check keeps playing true in
    // that case, and seek relies on it to start again.
    on("pause", () => {
      // The system (a call, another app) paused it: the control offers play again.
      if (this.state.playing && !element.ended)
        this.set({ processingState: this.state.processingState, playing: false });
    });
    const tracks = element.textTracks;
    if (tracks && typeof tracks.addEventListener === "function") {
      const watch = (track: TextTrack) => {
        if (track.kind !== "metadata") return;
        // A disabled track fires no cuechange; hidden keeps its cues active without showing them.
        track.mode = "hidden";
        track.addEventListener("cuechange", () => this.readCues(track));
      };
      // Tracks already present are watched here, later ones through addtrack.
      for (let i = 0; i < tracks.length; i++) watch(tracks[i]);
      const added = (event: TrackEvent) => event.track && watch(event.track as TextTrack);
      tracks.addEventListener("addtrack", added);
      this.unwire.push(() => tracks.removeEventListener("addtrack", added));
    }
  }

  onStateChange(listener: Listener<PlayerState>): () => void {
    return this.states.add(listener);
  }
  onMetadata(listener: Listener<StreamMetadata>): () => void {
    return this.metadataListeners.add(listener);
  }
  onError(listener: Listener<unknown>): () => void {
    return this.errors.add(listener);
  }

  async setUrl(url: string): Promise<void> {
    this.setProcessing("loading");
    try {
      const nativeHls = this.element.canPlayType(HLS_TYPE) !== "";
      const { default: HlsClass } = await import("hls.js");
      // The player may have been disposed while the import ran; the element must then stay
      // untouched.
      if (this.disposed) return;
      if (HlsClass.isSupported()) await this.loadWithLibrary(HlsClass, url);
      else if (nativeHls) await this.loadNatively(url);
      else throw new Error("This browser cannot play HLS streams");
      if (!this.disposed) this.setProcessing("ready");
    } catch (error) {
      // A failed load reaches the caller as a rejection, not through onError. Back in idle, play
      // does nothing until another setUrl succeeds.
      if (!this.disposed) this.setProcessing("idle");
      throw error;
    }
  }

  play(): void {
    if (this.disposed || this.state.processingState === "idle" || this.state.processingState === "loading")
      return;
    // Segment loading starts with the first play only; -1 lets hls.js choose the start position,
    // which is near the live edge for a live stream.
    if (this.hls && !this.loading) {
      this.loading = true;
      this.hls.startLoad(-1);
    }
    this.set({ processingState: this.element.readyState >= 3 ? "ready" : "buffering", playing: true });
    // The browser may refuse to start, for example under its autoplay rules. The optimistic
    // playing flag is then taken back before the error goes out.
    this.element.play().catch((error: unknown) => {
      if (this.disposed) return;
      this.set({
        processingState: this.state.processingState === "buffering" ? "ready" : this.state.processingState,
        playing: false,
      });
      this.errors.emit(error);
    });
  }

  pause(): void {
    // The state changes before the element pauses, so the pause handler finds playing already
    // false and does nothing.
    this.set({ processingState: this.state.processingState, playing: false });
    this.element.pause();
  }

  seek(seconds: number): void {
    this.element.currentTime = seconds;
    // At the end the element has stopped by itself while playing may still be true, so moving the
    // position is not enough and play is called again.
    if (this.state.processingState === "completed") {
      this.setProcessing("buffering");
      if (this.state.playing) this.element.play().catch((error: unknown) => this.errors.emit(error));
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Handlers go first, so the pause and load calls below cannot change the state through them.
    // splice empties the list as it hands it over.
    for (const undo of this.unwire.splice(0)) undo();
    this.element.pause();
    this.hls?.destroy();
    this.hls = undefined;
    // Without a src, load makes the element drop the stream it held.
    this.element.removeAttribute("src");
    this.element.load();
    this.states.clear();
    this.metadataListeners.clear();
    this.errors.clear();
  }

  private loadWithLibrary(HlsClass: typeof Hls, url: string): Promise<void> {
    // With autoStartLoad off, hls.js reads the manifest and then waits for the startLoad call in
    // play.
    const hls = new HlsClass({ autoStartLoad: false, enableID3MetadataCues: true, enableWorker: true });
    this.hls = hls;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      hls.on(HlsClass.Events.MANIFEST_PARSED, () => {
        settled = true;
        resolve();
      });
      hls.on(HlsClass.Events.FRAG_PARSING_METADATA, (_event, data) => {
        const frames: MetadataFrame[] = [];
        for (const sample of data.samples) frames.push(...id3Frames(sample.data));
        if (frames.length > 0) this.setMetadata(metadataFromFrames(frames, this.metadata));
      });
      // A fatal error before the manifest is parsed rejects setUrl; a later one goes to the error
      // listeners. Errors that are not fatal are left to hls.js.
      hls.on(HlsClass.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        const error = new Error(`${data.type}: ${data.details}`);
        if (!settled) {
          settled = true;
          reject(error);
        } else {
          this.errors.emit(error);
          // Checked after the emit because an error listener may itself dispose the player.
          if (!this.disposed) this.set({ processingState: "ready", playing: false });
        }
      });
      hls.loadSource(url);
      hls.attachMedia(this.element);
    });
  }

  private loadNatively(url: string): Promise<void> {
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener("loadedmetadata", loaded);
        element.removeEventListener("error", failed);
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(`The stream could not be loaded (${element.error?.code ?? "unknown"})`));
      };
      // Whichever event comes first removes both listeners, so later element errors do not reach
      // this promise.
      element.addEventListener("loadedmetadata", loaded);
      element.addEventListener("error", failed);
      element.preload = "metadata";
      element.src = url;
    });
  }

  private readCues(track: TextTrack): void {
    const cues = track.activeCues;
    if (!cues || cues.length === 0) return;
    const frames: MetadataFrame[] = [];
    for (let i = 0; i < cues.length; i++) {
      // The standard cue type has no value property, hence the cast; cues without one are skipped.
      const value = (cues[i] as TextTrackCue & { value?: MetadataFrame }).value;
      if (value) frames.push(value);
    }
    if (frames.length > 0) this.setMetadata(metadataFromFrames(frames, this.metadata));
  }

  private setMetadata(metadata: StreamMetadata): void {
    // The same tag can arrive repeatedly, and by both paths; listeners hear only a changed title
    // or artwork.
    if (metadata.title === this.metadata.title && metadata.artUrl === this.metadata.artUrl) return;
    this.metadata = metadata;
    this.metadataListeners.emit(metadata);
  }

  private setProcessing(processingState: ProcessingState): void {
    this.set({ processingState, playing: this.state.playing });
  }

  private set(state: PlayerState): void {
    // Late events and promises may still arrive after dispose; they must not bring the player back
    // to an active state.
    if (this.disposed && state.processingState !== "idle") return;
    if (state.processingState === this.state.processingState && state.playing === this.state.playing) return;
    this.state = state;
    this.states.emit(state);
  }
}

/** The text and link frames of one ID3v2 tag; pictures and binary frames are skipped. */
export function id3Frames(tag: Uint8Array): MetadataFrame[] {
  if (tag.length < 10 || tag[0] !== 0x49 || tag[1] !== 0x44 || tag[2] !== 0x33) return [];
  const version = tag[3];
  const size = syncsafe(tag, 6);
  // The tag size leaves out the 10-byte header. A size of 257 ends the tag at 267, or at the end
  // of the data if that comes sooner.
  const end = Math.min(tag.length, 10 + size);
  const frames: MetadataFrame[] = [];
  for (let at = 10; at + 10 <= end;) {
    const key = String.fromCharCode(tag[at], tag[at + 1], tag[at + 2], tag[at + 3]);
    // Zero padding after the last frame does not match, which ends the loop.
    if (!/^[A-Z0-9]{4}$/.test(key)) break;
    // Version 4 stores frame sizes with seven bits per byte, earlier ones with eight: bytes 0, 0,
    // 2, 1 mean 257 in version 4 and 513 in version 3.
    const length =
      version >= 4
        ? syncsafe(tag, at + 4)
        : (tag[at + 4] << 24) | (tag[at + 5] << 16) | (tag[at + 6] << 8) | tag[at + 7];
    const body = tag.subarray(at + 10, Math.min(end, at + 10 + length));
    at += 10 + length;
    if (key === "TIT2" && body.length > 1) frames.push({ key, data: decodeText(body[0], body.subarray(1)) });
    else if (key === "WXXX" && body.length > 1) {
      // Encoding, a description ending in a zero, then the link in Latin-1.
      const zero = body.indexOf(0, 1);
      // The search starts at 1 so that an encoding byte of 0 is not taken for the end of the
      // description. With no zero found, the link is empty.
      frames.push({ key, data: latin1(body.subarray(zero < 0 ? body.length : zero + 1)) });
    }
  }
  return frames;
}

/**
 * Joins four bytes of seven bits each, highest first: 0, 0, 2, 1 gives 2 * 128 + 1 = 257.
 */
function syncsafe(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at] & 0x7f) << 21) |
    ((bytes[at + 1] & 0x7f) << 14) |
    ((bytes[at + 2] & 0x7f) << 7) |
    (bytes[at + 3] & 0x7f)
  );
}

function latin1(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => String.fromCharCode(b))
    .join("")
    .replace(/\0/g, "");
}

/**
 * Zeros are removed after decoding, since in UTF-16 a zero byte can be half of a character.
 * Encodings other than 1, 2 and 3 are read as Latin-1.
 */
function decodeText(encoding: number, bytes: Uint8Array): string {
  if (encoding === 3) return new TextDecoder("utf-8").decode(bytes).replace(/\0/g, "");
  if (encoding === 1 || encoding === 2)
    return new TextDecoder(encoding === 2 ? "utf-16be" : "utf-16").decode(bytes).replace(/\0/g, "");
  return latin1(bytes);
}
