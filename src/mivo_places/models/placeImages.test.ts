/*
 * Checks the exact picture addresses built for place cards, details pages and directory cards
 * across several editions. Every case gets a fresh configuration, and the expected addresses are
 * put together from the same settings that the code reads. The cases therefore pin the choice of
 * base, the image name and the query, not the hosts themselves.
 */
import { describe, expect, it } from "vitest";
import { buildSettings } from "../../env";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { ListType } from "../../mivo_widgets/cards/ListType";
import { TabController } from "../../mivo_widgets/tabs/TabController";
import { directoryCardImageUrl, placeCardImageUrl, placeDetailImageUrl } from "./placeImages";

/**
 * The two names differ so that an address shows which of them was used.
 */
const place = { image: "cafe.jpg", logo: "cafe-logo.png" };
const { vertical, horizontal } = ListType;

/**
 * Leaving out `moreTab` leaves the controller unset, which stands for a More screen not yet
 * opened. The 14 matches the number of rows in moreList, and `moreTab` becomes the index that the
 * card address depends on.
 */
function configFor(edition: string, moreTab?: number) {
  const config = new MivoConfigStore(edition);
  if (moreTab !== undefined) config.moreTabController = new TabController(14, moreTab);
  return config;
}

describe("place card pictures", () => {
  // Read from an Ardley configuration but also used in the Wyncliff addresses below, so these
  // cases rely on both editions having the same imgixUrl.
  const imgix = configFor(MivoEditions.ardley).imgixUrl;
  const cdn = buildSettings.oldmoorImageCdn;
  const ardley = `${imgix}?image=${buildSettings.assetBase}cafe.jpg&fit=scale-down&fill=blur&width=240&height=260`;
  const brackwater = `${imgix}?image=${buildSettings.brackwaterAssetBase}cafe.jpg&fit=scale-down&fill=blur&width=240&height=260`;

  // Each row ends with the vertical address, then the horizontal one. On tabs 7 and 9 they differ,
  // because only vertical cards switch to the logo; tab 5 is not a logo tab, so both use the wide
  // image.
  it.each<[string, ReturnType<typeof configFor>, { logo: string | null }, string, string]>([
    ["Ardley", configFor(MivoEditions.ardley), place, ardley, ardley],
    [
      "Oldmoor, More never opened",
      configFor(MivoEditions.oldmoor),
      place,
      `${cdn}cafe.jpg?fit=fillmax&fill=blur&w=600`,
      `${cdn}cafe.jpg?fit=fillmax&fill=blur&w=600`,
    ],
    [
      "Oldmoor, More on Trades",
      configFor(MivoEditions.oldmoor, 7),
      place,
      `${cdn}cafe-logo.png?fit=fillmax&fill=blur&w=120&h=130`,
      `${cdn}cafe.jpg?fit=fillmax&fill=blur&w=600`,
    ],
    [
      "Oldmoor, More on Shopping, no logo",
      configFor(MivoEditions.oldmoor, 9),
      { logo: null },
      `${cdn}?fit=fillmax&fill=blur&w=120&h=130`,
      `${cdn}cafe.jpg?fit=fillmax&fill=blur&w=600`,
    ],
    [
      "Oldmoor, More on Health & Wellbeing",
      configFor(MivoEditions.oldmoor, 5),
      place,
      `${cdn}cafe.jpg?fit=fillmax&fill=blur&w=600`,
      `${cdn}cafe.jpg?fit=fillmax&fill=blur&w=600`,
    ],
    [
      "Wyncliff",
      configFor(MivoEditions.wyncliff),
      place,
      `${imgix}/cafe.jpg?fit=fillmax&fill=blur&w=120&h=130`,
      `${imgix}/cafe.jpg?fit=fillmax&fill=blur&w=600`,
    ],
    ["Brackwater", configFor(MivoEditions.brackwater), place, brackwater, brackwater],
    ["Pellwick", configFor(MivoEditions.pellwick), place, "", ""],
  ])("%s", (_, config, logo, verticalUrl, horizontalUrl) => {
    // Lays the row's names over the defaults: `{ logo: null }` keeps cafe.jpg but removes the
    // logo, so the vertical address has no name before its query.
    const names = { ...place, ...logo };
    expect(placeCardImageUrl(names, config, vertical)).toBe(verticalUrl);
    expect(placeCardImageUrl(names, config, horizontal)).toBe(horizontalUrl);
  });

  // The choice depends on the type and not on truthiness: absent and null fall back to cafe.jpg,
  // while any string is used, even an empty one.
  it.each<[string, string | null | undefined, string]>([
    ["absent", undefined, "cafe.jpg"],
    ["null", null, "cafe.jpg"],
    ["empty text", "", ""],
    ["set", "hero.jpg", "hero.jpg"],
  ])("Ardley details page with a large image %s", (_, masterImage, name) => {
    // Omits the key altogether for the absent case, which keeps it distinct from a null that was
    // sent.
    const detail = masterImage === undefined ? {} : { masterImage };
    expect(placeDetailImageUrl(place, detail, configFor(MivoEditions.ardley))).toBe(
      `${imgix}?image=${buildSettings.assetBase}${name}&fit=scale-down&fill=blur&width=600`,
    );
  });

  it("Pellwick's details page has no picture; notices and links have pictures in Wyncliff only", () => {
    // A details page reports a missing picture as undefined, whereas the card functions return "".
    expect(placeDetailImageUrl(place, undefined, configFor(MivoEditions.pellwick))).toBeUndefined();
    expect(directoryCardImageUrl("n.jpg", configFor(MivoEditions.ardley), vertical)).toBe("");
    expect(directoryCardImageUrl("n.jpg", configFor(MivoEditions.wyncliff), horizontal)).toBe(
      `${imgix}/n.jpg?fit=fillmax&fill=blur&w=600`,
    );
  });
});
