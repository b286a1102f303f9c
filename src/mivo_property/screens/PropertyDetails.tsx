/*
 * Builds the page of one listing from small components that read the same search hit and keep no
 * state. The exported component checks the hit once, then passes it through the page frame to the
 * pictures, header, description, attribute list and agent contact. The hit's fields are optional,
 * so absent ones are handled where they are read, for instance with a dash, a general label or an
 * empty slot. The agent's number is wired to a phone call that runs on its own and reports a
 * failure only to the log.
 */
import type { ReactNode } from "react";
import { logDebounced } from "../../mivo_config/logDebounced";
import { EmptyRoutePage } from "../../mivo_core/screens/DetailPage";
import { BackButton } from "../../mivo_widgets/details/BackButton";
import { NetworkImage } from "../../mivo_widgets/views/NetworkImage";
import { TypesenseHit } from "../models/Property";
import { expand, getArea, reduce } from "../models/textOperations";
import { AppLauncher } from "../platform/AppLauncher";
import { brandColor } from "../views/brand";
import { AskinPriceText, Rooms, text } from "../views/listingParts";
import { PropImageSlider } from "../views/PropertyImages";
import "../views/property.css";

// The listing page shows only what the tapped hit carries; it makes no request.

function Row({ label, value, half = true }: { label: string; value: string; half?: boolean }) {
  // The dt and dd pair is valid only inside a description list, which Attributes provides.
  return (
    <div className="property-attribute">
      <dt>{label}</dt>
      <dd className={half ? "half" : undefined}>{value}</dd>
    </div>
  );
}

/**
 * An absent and an empty area both become a dash first, so getArea is given a string in every
 * case. A zero area ends as a dash too: "450.00" gives "450 sqm", "0.00" gives "-".
 */
const area = (value: string | undefined) => getArea(value === undefined || value === "" ? "-" : value);

function Header({ hit }: { hit: TypesenseHit }) {
  const doc = hit.document;
  return (
    <div className="property-details-header">
      <h1 className="property-details-headline">{text(doc?.property_headline)}</h1>
      <p className="property-details-address">{reduce(text(doc?.property_address))}</p>
      <Rooms doc={doc} className="details" />
      <hr className="property-divider below" />
      <AskinPriceTextDetails hit={hit} />
      <hr className="property-divider above" />
    </div>
  );
}

/**
 * Header uses this constant above its definition. That works because the name is read when Header
 * renders, after the module has loaded; reading it at module level up there would throw.
 */
const AskinPriceTextDetails = AskinPriceText;

/**
 * The breaks that expand puts in are newline characters, which a paragraph shows only if its style
 * keeps white space, so the class name matters here.
 */
function Description({ hit }: { hit: TypesenseHit }) {
  // Text only: whatever markup the description holds is shown as written, never run.
  return <p className="property-description">{expand(text(hit.document?.property_details))}</p>;
}

/**
 * An address of several lines goes on one, each line break turned into a comma and a blank.
 */
const Address = ({ hit }: { hit: TypesenseHit }) => <Row label="Address" value={reduce(text(hit.document?.property_address))} half={false} />;
/**
 * Reads nothing from a hit: the value is the same for every listing.
 */
const PropertyType = () => <Row label="Property Type" value="Residential" half={false} />;
/**
 * Garages are shown as they come, so "0" stays "0", unlike the areas, where zero turns into a
 * dash.
 */
const Garaging = ({ hit }: { hit: TypesenseHit }) => {
  const garages = hit.document?.attr_garages;
  return <Row label="Garaging" value={garages === undefined || garages === "" ? "-" : garages} />;
};
const BuildingArea = ({ hit }: { hit: TypesenseHit }) => <Row label="Building Area" value={area(hit.document?.attr_building_area)} />;
const FloorArea = ({ hit }: { hit: TypesenseHit }) => <Row label="Floor Area" value={area(hit.document?.attr_floor_area)} />;
const LandArea = ({ hit }: { hit: TypesenseHit }) => <Row label="Land Area" value={area(hit.document?.attr_land_area)} />;

function Attributes({ hit }: { hit: TypesenseHit }) {
  return (
    <dl className="property-attributes">
      <Address hit={hit} />
      <PropertyType />
      <Garaging hit={hit} />
      <BuildingArea hit={hit} />
      <FloorArea hit={hit} />
      <LandArea hit={hit} />
    </dl>
  );
}

function AgentImage({ hit }: { hit: TypesenseHit }) {
  const doc = hit.document;
  // The space stays without a portrait, so the contact details keep their place.
  return (
    <div className="property-agent-image">
      {doc?.agent_image ? <NetworkImage src={doc.agent_image} alt={doc.agent_name ?? "Agent"} className="property-agent-photo" /> : null}
    </div>
  );
}

function AgentContactDetails({ hit }: { hit: TypesenseHit }) {
  const doc = hit.document;
  const number = doc?.agent_number;
  // Starts the call without waiting for it. AppLauncher takes out the blanks, so "021 555 010" is
  // dialled as "021555010", and throws an error of its own on failure. The catch keeps that from
  // becoming an unhandled rejection.
  const call = () => {
    // The button is drawn only with a number, but this closure is created outside that test, so
    // the type still allows undefined here.
    if (!number) return;
    new AppLauncher().call(number).catch((error: unknown) => logDebounced(`[property:call] ${error instanceof Error ? error.message : String(error)}`));
  };
  return (
    <div className="property-agent-details">
      <h2 className="property-contact-title">Contact Details</h2>
      <p className="property-agent-full-name">{text(doc?.agent_name)}</p>
      <p className="property-agent-title">{text(doc?.agent_title)}</p>
      <p className="property-mobile">
        <span>Mobile </span>
        {number ? (
          <button type="button" className="property-number" onClick={call}>
            {number}
          </button>
        ) : (
          <span className="property-number">-</span>
        )}
      </p>
    </div>
  );
}

function AgentContact({ hit }: { hit: TypesenseHit }) {
  return (
    <section className="property-agent-contact" aria-label="Contact Details">
      <AgentImage hit={hit} />
      <AgentContactDetails hit={hit} />
    </section>
  );
}

function DetailsBar({ hit }: { hit: TypesenseHit }) {
  // Without a logo its span stays in the bar, empty. The image's alternative text names the brand
  // when the name is known.
  const logo = hit.document?.brand_logo;
  const name = hit.document?.brand_name;
  return (
    <header className="property-details-bar" style={{ background: brandColor(hit) }}>
      <BackButton arrow="arrow" colour="#fff" className="property-details-back" />
      <span className="property-details-logo">{logo ? <NetworkImage src={logo} alt={name ? `${name} logo` : "Agency logo"} /> : null}</span>
    </header>
  );
}

function Page({ hit, children }: { hit: TypesenseHit; children: ReactNode }) {
  return (
    <section className="property-details" aria-label={hit.document?.property_headline ?? "Listing"}>
      <DetailsBar hit={hit} />
      <div className="property-details-body">{children}</div>
    </section>
  );
}

/** The page of one listing; anything but a search hit gives the empty page. */
export function PropertyDetails({ hit }: { hit: unknown }) {
  // The check is on the class, not the shape: a plain object with the same fields, such as parsed
  // JSON, gets the empty page too. After it the unknown value is typed as a hit.
  if (!(hit instanceof TypesenseHit)) return <EmptyRoutePage />;
  return (
    <Page hit={hit}>
      <PropImageSlider hit={hit} />
      <Header hit={hit} />
      <Description hit={hit} />
      <h2 className="property-details-heading">Property Details</h2>
      <Attributes hit={hit} />
      <hr className="property-divider inset" />
      <AgentContact hit={hit} />
    </Page>
  );
}
