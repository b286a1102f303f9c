/*
 * Turns a place's fields into a row of round buttons: `detailButtons` picks which to show, and a
 * tap hands the button's action back to `runDetailAction` with the same detail.
 */
import { roundButtonLauncher } from "../launcher/AppLauncher";
import { openExternalMaps } from "../maps/externalMaps";
import { detailButtons, runDetailAction } from "./detailActions";
import type { PlaceDetailView } from "./MivoDetailItem";
import { InfoButton, SocialButton } from "./RoundButtons";
import "./details.css";

export interface CircularButtonListProps {
  detail: PlaceDetailView;
  /** CSS colour of the buttons. */
  colour: string;
  /** Shows a tap's "unavailable" note. */
  notify: (text: string) => void;
}

/** The row of round contact and social buttons a place's fields give. */
export function CircularButtonList({ detail, colour, notify }: CircularButtonListProps) {
  // What an action may need from outside is passed in here, so `runDetailAction` gets its
  // launcher, maps opener and note from the caller.
  const deps = { launcher: roundButtonLauncher, openMaps: openExternalMaps, notify };
  return (
    <div className="mivo-button-list" role="group" aria-label="Contact">
      {detailButtons(detail).map(({ action, label, style }) => {
        // `action` is also the React key, so it must not repeat within one list.
        const Button = style === "social" ? SocialButton : InfoButton;
        return (
          <Button
            key={action}
            action={action}
            label={label}
            colour={colour}
            onPressed={() => runDetailAction(action, detail, deps)}
          />
        );
      })}
    </div>
  );
}
