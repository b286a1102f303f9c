/*
 * Lists the radio stations as cards, in the order the station data gives them; each card gets its
 * position and the station itself, which supplies its own title and image.
 */
import { MivoCard } from "../../mivo_widgets/cards/MivoCard";
import { mivoRadioData } from "../models/Item";
import { RadioAppBar } from "./RadioAppBar";
import "./radio.css";

/** The stations, one card each. */
export function MivoRadioScreen() {
  const stations = mivoRadioData().items;
  return (
    <section className="radio-page" aria-label="Radio">
      <RadioAppBar title="Radio" />
      <ul className="radio-stations" aria-label="Stations">
        {stations.map((station, index) => (
          <li key={station.id}>
            <MivoCard index={index} item={station} />
          </li>
        ))}
      </ul>
    </section>
  );
}
