/*
 * Renders the player page of one station and ties the life of its playback to the mounted
 * component. The route is resolved to a station first; an effect then wraps the page's audio
 * element in a player, starts a `RadioPlayback` on it and stores both in state. From there the
 * player's change events re-render the page through `usePlayer`, and button presses travel back
 * through `playback.press`. Unmounting disposes the playback.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { RouteState } from "../../mivo_core/router/routeState";
import { EmptyRoutePage } from "../../mivo_core/screens/DetailPage";
import { CircularProgress } from "../../mivo_widgets/paging/PagedListView";
import { idleState, type AudioPlayer, type StreamMetadata } from "../../platform/audio/AudioPlayer";
import { webMediaSession } from "../../platform/audio/mediaSession";
import { webPageVisibility } from "../../platform/audio/pageVisibility";
import { WebAudioPlayer } from "../../platform/audio/webAudioPlayer";
import { stationFor, type Item } from "../models/Item";
import { controlFor, RadioPlayback, type RadioControl } from "../models/RadioPlayback";
import { RadioAppBar } from "./RadioAppBar";
import "./radio.css";

/**
 * One shared object, because `useSyncExternalStore` compares snapshots by identity; a new `{}` on
 * each read would look like a change every time and keep re-rendering.
 */
const noMetadata: StreamMetadata = {};

/** The player of "/radio/:id": the attached station, or after a reload the station its id names. */
export function MivoRadioPlay({ state }: { state: RouteState }) {
  const station = stationFor(state.payload, state.params.id);
  if (!station) return <EmptyRoutePage />;
  // The key makes React remount the player when the station changes, so no state of the former
  // visit carries over.
  return <RadioPlayer key={station.id} station={station} />;
}

function RadioPlayer({ station }: { station: Item }) {
  const audio = useRef<HTMLAudioElement>(null);
  // Undefined until the effect has run, and again after its cleanup.
  const [visit, setVisit] = useState<{ player: AudioPlayer; playback: RadioPlayback } | undefined>();
  // The player needs the real audio element, which exists only after the first commit, so it is
  // built here and not during rendering.
  useEffect(() => {
    const element = audio.current;
    if (!element) return;
    const player = new WebAudioPlayer(element);
    // The player's own diagnostics go straight to the console, as they happen.
    const playback = new RadioPlayback(station, {
      player,
      visibility: webPageVisibility,
      mediaSession: webMediaSession,
      log: (line) => console.debug(line),
    });
    playback.start();
    setVisit({ player, playback });
    return () => {
      // Disposing detaches the listeners and ends the player; without it the stream could play on
      // after the page is left.
      playback.dispose();
      setVisit(undefined);
    };
  }, [station]);

  const playerState = usePlayer(visit?.player, (player) => player.state, idleState, "state");
  const metadata = usePlayer(visit?.player, (player) => player.metadata, noMetadata, "metadata");
  // Without a visit there is no playback to receive a press, so the spinner is shown whatever the
  // fallback state says.
  const control = visit ? controlFor(playerState) : "spinner";

  // The audio element is rendered whatever the control is, so the ref is filled when the effect
  // runs.
  return (
    <section className="radio-page radio-player" aria-label={station.name}>
      <RadioAppBar title={station.name} />
      <div className="radio-player-body">
        {metadata.artUrl ? <img className="radio-art" src={metadata.artUrl} alt="" /> : null}
        <p className="radio-stream-title" aria-live="polite">
          {metadata.title ?? ""}
        </p>
        <ControlButtons control={control} onPress={(pressed) => visit?.playback.press(pressed)} />
        <audio ref={audio} className="radio-audio" />
      </div>
    </section>
  );
}

/** Follows one reading of the player through its change events. */
function usePlayer<T>(
  player: AudioPlayer | undefined,
  read: (player: AudioPlayer) => T,
  none: T,
  kind: "state" | "metadata",
): T {
  // Kept stable between renders, since React unsubscribes and subscribes again whenever this
  // function changes.
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!player) return () => undefined;
      return kind === "state" ? player.onStateChange(changed) : player.onMetadata(changed);
    },
    [player, kind],
  );
  // `read` has to return the same object until something changes, for the same identity
  // comparison.
  return useSyncExternalStore(subscribe, () => (player ? read(player) : none));
}

/**
 * The spinner has no icon, so `ControlButtons` must return early for it before looking up this
 * table.
 */
const icons: Record<Exclude<RadioControl, "spinner">, { label: string; path: string }> = {
  play: { label: "Play", path: "M8 5v14l11-7z" },
  pause: { label: "Pause", path: "M6 19h4V5H6v14zm8-14v14h4V5h-4z" },
  replay: {
    label: "Replay",
    path: "M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z",
  },
};

/** The one control that follows the player: a spinner while loading, else play, pause or replay. */
export function ControlButtons({
  control,
  onPress,
}: {
  control: RadioControl;
  onPress: (control: RadioControl) => void;
}) {
  if (control === "spinner") {
    return (
      <div className="radio-controls">
        <div className="radio-control-box">
          <CircularProgress label="Loading the stream" size={48} />
        </div>
      </div>
    );
  }
  const { label, path } = icons[control];
  return (
    <div className="radio-controls">
      <button type="button" className="radio-control" aria-label={label} onClick={() => onPress(control)}>
        <svg viewBox="0 0 24 24" width="64" height="64" aria-hidden="true">
          <path d={path} />
        </svg>
      </button>
    </div>
  );
}
