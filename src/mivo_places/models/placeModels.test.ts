/*
 * Pins how the place models decode server JSON, come back from stored records and fill in missing
 * values, then checks id lookups, distances and the fixed menu rows. Decoding JSON is expected to
 * throw on mistyped values, while reading a record is expected to fall back to defaults. Many
 * cases lay one change over a small base object, so a failure points at a single key.
 */
import { describe, expect, it } from "vitest";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { ContentType } from "../../mivo_widgets/content/Content";
import { packagedAssetUrl } from "../../mivo_widgets/cards/packagedAssets";
import { lookupActualSubtype } from "../stores/MivoPlacesStore";
import { PLACES_ASSET_PACKAGE } from "./PackagedRow";
import { cityServices, communityItems, moreList, thingsToDoItems } from "./directoryTables";
import { Link } from "./Link";
import { distanceKm } from "./listOrder";
import { MISSING_PRIMARY_TYPE, Place } from "./Place";
import { PlaceDetail } from "./PlaceDetail";
import { PlacePrimaryTypes, PlaceSubtypes } from "./placeTypes";

/**
 * Holds just the required keys. The failing cases below spread over it, so if it lost a key they
 * would throw for the wrong reason and still pass.
 */
const minimalPlace = { id: 12, image: "cafe.jpg", title: "The Tin Roof", primaryType: 7, subtypes: [3, 8] };

describe("Place.fromJson", () => {
  it("fills defaults when only the required keys are sent", () => {
    const place = Place.fromJson(minimalPlace);
    expect(place).toMatchObject({
      id: 12,
      excerpt: "",
      logo: null,
      lat: 0,
      lng: 0,
      distance: 0,
      onTapPath: "",
    });
    expect(place.subtypes).toEqual([3, 8]);
    expect(place.mivoObjectType).toBe(MivoObjType.place);
  });

  // A null latitude turns into 0 here, unlike in PlaceDetail, where it stays null.
  it.each([
    ["an integer latitude", { lat: 12 }, { lat: 12 }],
    ["a null latitude", { lat: null }, { lat: 0 }],
    ["a fractional distance", { distance: 1.25 }, { distance: 1.25 }],
    ["a logo", { logo: "logo.png" }, { logo: "logo.png" }],
    ["the kind placeDetail", { mivoObjectType: "placeDetail" }, { mivoObjectType: MivoObjType.placeDetail }],
  ])("reads %s", (_label, extra, expected) => {
    expect(Place.fromJson({ ...minimalPlace, ...extra })).toMatchObject(expected);
  });

  // Spreading `subtypes: undefined` overwrites the base value, so it acts as a missing key. The
  // kind is refused because JSON must carry the member's name, "placeDetail", and not its value
  // text.
  it.each([
    ["a string among the subtypes", { subtypes: [8, "21"] }],
    ["no subtypes", { subtypes: undefined }],
    ["a text id", { id: "12" }],
    ["a fractional primary type", { primaryType: 7.5 }],
    ["a kind's value text", { mivoObjectType: "place:detail" }],
    ["a numeric title", { title: 5 }],
    ["a text latitude", { lat: "41.2" }],
  ])("fails for %s", (_label, extra) => {
    expect(() => Place.fromJson({ ...minimalPlace, ...extra })).toThrow();
  });

  it("round-trips a record, dropping only the tap path", () => {
    const place = Place.fromJson({
      ...minimalPlace,
      logo: "l.png",
      lat: -41.27,
      lng: 173.28,
      onTapPath: "/place/12",
      excerpt: "Breakfast",
    });
    const back = Place.fromRecord(place.toRecord() as never);
    // Spreading both sides compares plain fields without the class. The tap path is not part of
    // the record, so the expected side resets it to "".
    expect({ ...back }).toEqual({ ...place, onTapPath: "" });
    // The equality above would also hold for a shared array; this makes sure that changing one
    // place's subtypes cannot alter the other's.
    expect(back.subtypes).not.toBe(place.subtypes);
  });

  it("reads missing record values as the documented defaults", () => {
    // Besides the missing keys, this record has a NaN latitude, which must be read as 0, and a
    // kind index of 30, which must fall back to place.
    const place = Place.fromRecord({ id: 4, lat: Number.NaN, mivoObjectType: 30 });
    expect(place).toMatchObject({
      id: 4,
      title: "",
      image: "",
      excerpt: "",
      logo: null,
      lat: 0,
      lng: 0,
      distance: 0,
    });
    expect(place.primaryType).toBe(MISSING_PRIMARY_TYPE);
    expect(place.subtypes).toEqual([]);
    expect(place.mivoObjectType).toBe(MivoObjType.place);
  });
});

describe("PlaceDetail.fromJson", () => {
  it("keeps every optional field absent when only id and details are sent", () => {
    const detail = PlaceDetail.fromJson({ id: 12, details: "<p>About</p>" });
    for (const key of [
      "logo",
      "masterImage",
      "website",
      "phone",
      "address",
      "lat",
      "lng",
      "twitter",
      "instagram",
      "facebook",
    ] as const) {
      // toBeNull fails on undefined, so this also pins the `?? null` that fromJson applies to the
      // coordinates.
      expect(detail[key]).toBeNull();
    }
    expect(detail.mivoObjectType).toBe(MivoObjType.placeDetail);
  });

  it.each([
    ["an integer latitude", { lat: -41 }, { lat: -41 }],
    ["a null latitude", { lat: null }, { lat: null }],
    [
      "social links",
      { facebook: "https://fb.example/x", twitter: null },
      { facebook: "https://fb.example/x", twitter: null },
    ],
  ])("reads %s", (_label, extra, expected) => {
    expect(PlaceDetail.fromJson({ id: 12, details: "", ...extra })).toMatchObject(expected);
  });

  // Values of the wrong type are refused and not converted: neither the text id nor the numeric
  // phone is accepted in the other form.
  it.each([
    ["no details", { id: 12 }],
    ["a text id", { id: "12", details: "" }],
    ["a numeric phone", { id: 12, details: "", phone: 35460200 }],
    ["an unknown kind", { id: 12, details: "", mivoObjectType: "place:detail" }],
  ])("fails for %s", (_label, json) => {
    expect(() => PlaceDetail.fromJson(json)).toThrow();
  });

  // Covers both ways of writing absence in a record: a coordinate is always present and uses NaN,
  // while a text has no key at all.
  it("stores a missing coordinate as NaN and reads it back as absent", () => {
    const detail = PlaceDetail.fromJson({ id: 3, details: "d", lat: -41.2, logo: "l.png" });
    const record = detail.toRecord();
    expect(Number.isNaN(record.lng)).toBe(true);
    // Uses `in` because a key holding undefined would look the same when read; toRecord must not
    // create the key.
    expect("phone" in record).toBe(false);
    const back = PlaceDetail.fromRecord(record as never);
    expect({ ...back }).toEqual({ ...detail });
    expect(back.lng).toBeNull();
    expect(back.lat).toBe(-41.2);
  });

  it("has an empty detail with id -1 and an empty, present logo", () => {
    expect(PlaceDetail.empty).toMatchObject({ id: -1, details: "", logo: "", website: null, lat: null });
    expect(PlaceDetail.empty.isEmpty).toBe(true);
    // Index 99 has no kind to offer, so the record reader has to use its fallback instead of
    // throwing.
    expect(PlaceDetail.fromRecord({ id: 9, mivoObjectType: 99 }).mivoObjectType).toBe(
      MivoObjType.placeDetail,
    );
  });
});

describe("server ids and member names", () => {
  const config = new MivoConfigStore(MivoEditions.ardley);
  // Must run here and not in a beforeAll hook: the rows below read the configuration's maps while
  // the describe body runs, which is before any hook.
  config.init();

  it.each<[string, PlacePrimaryTypes | PlaceSubtypes | number | undefined, unknown]>([
    ["primary type 7", config.placePrimaryTypes.get(7), PlacePrimaryTypes.thingsToDo],
    ["primary type 25", config.placePrimaryTypes.get(25), PlacePrimaryTypes.dineShopStay],
    ["primary type 1", config.placePrimaryTypes.get(1), undefined],
    ["the server id of home", config.reversePlaceSubtypes.get(PlaceSubtypes.home), undefined],
    ["Oldmoor takeaways", lookupActualSubtype.get(PlaceSubtypes.takeaways), 8],
  ])("%s", (_, found, expected) => {
    expect(found).toBe(expected);
  });

  // Base for the refusals below, which replace primary_type and subtype one at a time, so each key
  // has to be checked by itself.
  const link = {
    id: 1,
    image: "l.jpg",
    name: "Link",
    primary_type: "eats",
    subtype: "cafes",
    url: "https://l.example/",
  };
  // "Eats" differs from "eats" only in case. "constructor" and "__proto__" are inherited by
  // ordinary objects, so a plain property lookup would find something for them where the decoder
  // must throw.
  it.each(["Eats", "Activities:10", "constructor", "__proto__", "3"])(
    "a link naming %j is refused",
    (name) => {
      expect(() => Link.fromJson({ ...link, primary_type: name })).toThrow(RangeError);
      expect(() => Link.fromJson({ ...link, subtype: name })).toThrow(RangeError);
    },
  );
});

describe("distanceKm", () => {
  // Antipodes lie half a circumference apart, π × 6371 ≈ 20015.09 km. The row from -12 to 12
  // covers rounding that takes the haversine term above 1; without the clamp, the square root of 1
  // - a would be NaN.
  it.each<[string, [number, number, number, number], number]>([
    ["the same point", [-41.27, 173.28, -41.27, 173.28], 0],
    ["antipodes on the equator", [0, 0, 0, 180], 20015.09],
    ["antipodes where rounding overshoots", [-12, 0, 12, 180], 20015.09],
    ["pole to pole", [90, 0, -90, 0], 20015.09],
  ])("%s", (_, [lat1, lng1, lat2, lng2], km) => {
    // One decimal digit of closeness allows a difference of less than 0.05 km.
    expect(distanceKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 1);
  });
});

describe("directory rows", () => {
  it("keeps the fixed tables' rows, paths and titles", () => {
    expect(cityServices.map((row) => row.onTapPath)).toEqual(
      [0, 1, 2, 3, 4].map((tab) => `/city-services/${tab}`),
    );
    // The keys of a 14-slot array run from 0 to 13, so adding or moving a row without renumbering
    // fails here.
    expect(moreList.map((row) => row.id)).toEqual([...Array(14).keys()]);
    expect(moreList[7]).toMatchObject({
      label: "Trades",
      onTapPath: "/more/7",
      mivoObjType: MivoObjType.more,
    });
    expect(moreList[11].blurb).toBe("A collaboration between Toka Tū Ake EQC and GNS Science");
    // Position 6 is the last of seven rows, so its title and icon together show that the subtype
    // and icon lists still line up.
    expect(thingsToDoItems[6]).toMatchObject({ title: "i-Site:16", subtype: PlaceSubtypes.iSite });
    expect(thingsToDoItems[6].icon).toEqual({ name: "info", size: 32, color: 0xff002240 });
    expect(communityItems.map((row) => row.title).at(-1)).toBe("Find a JP:25");
  });

  it("every row's picture ships with the places package", () => {
    for (const row of [...cityServices, ...moreList]) {
      // The second argument is the failure message, so a missing picture is reported by its file
      // name.
      expect(packagedAssetUrl(PLACES_ASSET_PACKAGE, row.image), row.image).toBeTruthy();
    }
  });
});

describe("PlaceDetail.detailContents", () => {
  it("cuts a long description once, without an ad block", () => {
    const detail = PlaceDetail.fromJson({
      id: 5,
      details: "<p>One</p><p>Two</p><p>Three</p><p>Four</p><p>Five</p>",
    });
    const blocks = detail.detailContents();
    // Five paragraphs must give exactly five blocks; an inserted ad would make the count six.
    expect(blocks).toHaveLength(5);
    expect(blocks.every((block) => block.type === ContentType.p)).toBe(true);
    // toBe compares identity, so the second call has to return the kept array and not merely an
    // equal one.
    expect(detail.detailContents()).toBe(blocks);
  });
});
