/*
 * Shows one funeral's page: a coloured bar on top, then the name, and the notice once the store
 * holds it. The funeral comes in as a prop, while the notice is read from the funerals store, and
 * their ids are compared to decide between notice and progress bar. `funeralBarSpec` chooses which
 * of the two bars is drawn. The screen starts no load itself, so whoever opens it must have the
 * notice fetched.
 */
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { buildSettings } from "../../env";
import { BackButton } from "../../mivo_widgets/details/BackButton";
import { useCore } from "../../mivo_core/views/CoreContext";
import { ListType } from "../../mivo_widgets/cards/ListType";
import { listItem } from "../../mivo_widgets/cards/MivoListItem";
import { MivoContent } from "../../mivo_widgets/content/MivoContent";
import { parseHtmlContent } from "../../mivo_widgets/content/parseHtmlContent";
import { CircularProgress } from "../../mivo_widgets/paging/PagedListView";
import { cssColor } from "../../mivo_widgets/utils/colour";
import { configAssetUrl } from "../../mivo_widgets/views/configAssets";
import { ErrorOutlineIcon } from "../../mivo_widgets/views/icons";
import type { Funeral } from "../models/Funeral";
import { funeralBarSpec, type FuneralBarSpec } from "./funeralBar";
import "../../mivo_widgets/details/DetailAppBar.css";
import "./funerals.css";

/**
 * The whole list entry is passed in, so the name and the bar can be drawn before the notice
 * arrives.
 */
export interface FuneralDetailScreenProps {
  object: Funeral;
  /** ARGB colour of the funeral director. */
  color: number;
}

/**
 * One funeral's page. It shows a notice only when the store holds this funeral's own
 * notice; until then a progress bar, never the notice of the funeral opened before.
 */
export const FuneralDetailScreen = observer(function FuneralDetailScreen({
  object,
  color,
}: FuneralDetailScreenProps) {
  const core = useCore();
  const detail = core.funerals.funeralDetail;
  // With funeral 4102 on screen and the notice of 4101 still in the store, this is false and the
  // progress bar shows. An empty notice filed under 4102 makes it true, which ends the wait with
  // just the name.
  const own = detail.id === object.id;
  // The check at run time covers a name that is not a string: the heading is then empty and the
  // section is labelled "Funeral notice".
  const name = typeof object.name === "string" ? object.name : "";
  const bar = funeralBarSpec(core.config.kbi, String(object.funeralDirector), color);
  // The parsed blocks are kept between renders until `own` or the detail object changes. Another
  // funeral's notice is not parsed at all.
  const blocks = useMemo(() => (own ? parseHtmlContent(detail.notice, "funeral_detail") : []), [own, detail]);
  return (
    <section className="funeral-detail" aria-label={name || "Funeral notice"}>
      {bar.kind === "mivo" ? (
        <MivoAppBar object={object} color={color} />
      ) : (
        <StandardBar object={object} color={color} bar={bar} />
      )}
      <div className="funeral-detail-body">
        {own ? (
          <>
            <MivoFuneralPrimaryImage image={detail.primaryImage} />
            <h1 className="funeral-detail-name">{name}</h1>
            <div className="funeral-detail-notice">
              <MivoContent content={blocks} />
            </div>
          </>
        ) : (
          <>
            <h1 className="funeral-detail-name">{name}</h1>
            <div className="funeral-detail-progress">
              <CircularProgress label="Loading the notice" />
            </div>
          </>
        )}
      </div>
    </section>
  );
});

/**
 * The spec's height, 65 or 100, goes on both the header and the title box, so the two must change
 * together.
 */
function StandardBar({ object, color, bar }: FuneralDetailScreenProps & { bar: FuneralBarSpec }) {
  const core = useCore();
  return (
    <header className="mivo-detail-bar funeral-bar" style={{ background: cssColor(color), height: bar.height }}>
      <BackButton colour={bar.iconColour} />
      <div className="funeral-bar-title" style={{ height: bar.height }}>
        {listItem.image(object, { core }, ListType.horizontal)}
      </div>
    </header>
  );
}

/** The bar of the Brackwater and Sorrelby editions: the edition logo for private listings. */
export function MivoAppBar({ object, color }: FuneralDetailScreenProps) {
  const core = useCore();
  // Without a logo address the title box stays empty, but the back button is still there. Height
  // 65 and the black icon are written out below and match what `funeralBarSpec` gives for "mivo".
  const logo = configAssetUrl(core.config.navLogoAssetPath);
  return (
    <header className="mivo-detail-bar funeral-bar" style={{ background: cssColor(color), height: 65 }}>
      <BackButton colour="black" />
      {object.funeralDirector === "Private Listing" ? (
        <div className="funeral-bar-title">
          {logo ? <img className="funeral-bar-logo" src={logo} alt="Private Listing" height={50} /> : null}
        </div>
      ) : (
        <div className="funeral-bar-title funeral-bar-picture">
          {listItem.image(object, { core }, ListType.horizontal)}
        </div>
      )}
    </header>
  );
}

/** The notice picture on the publisher's image CDN; nothing when the notice has none. */
export function MivoFuneralPrimaryImage({ image }: { image: string }) {
  const [failed, setFailed] = useState(false);
  // This return has to stay below `useState`, since React needs the same hooks to run on every
  // render.
  if (typeof image !== "string" || image === "") return null;
  // No slash is put between the base and the file name, so the base has to end where the name
  // begins.
  const url = `${buildSettings.publisherImageBase}${image}?fit=fillmax&fill=blur&w=600&h=460`;
  return (
    <div className="funeral-primary-image" data-testid="funeral-primary-image">
      {failed ? (
        <ErrorOutlineIcon colour="#f44336" size={36} label="The picture could not be loaded" />
      ) : (
        <img src={url} alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}
