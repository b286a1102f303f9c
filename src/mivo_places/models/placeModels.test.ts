import { describe, expect, it } from "vitest";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { MISSING_PRIMARY_TYPE, Place } from "./Place";
import { PlaceDetail } from "./PlaceDetail";

const minimalPlace = { id: 12, image: "cafe.jpg", title: "The Tin Roof", primaryType: 7, subtypes: [3, 8] };

describe("Place.fromJson", () => {
  it("fills defaults when only the required keys are sent", () => {
    const place = Place.fromJson(minimalPlace);
    expect(place).toMatchObject({ id: 12, excerpt: "", logo: null, lat: 0, lng: 0, distance: 0, onTapPath: "" });
    expect(place.subtypes).toEqual([3, 8]);
    expect(place.mivoObjectType).toBe(MivoObjType.place);
  });

  it.each([
    ["an integer latitude", { lat: 12 }, { lat: 12 }],
    ["a null latitude", { lat: null }, { lat: 0 }],
    ["a fractional distance", { distance: 1.25 }, { distance: 1.25 }],
    ["a logo", { logo: "logo.png" }, { logo: "logo.png" }],
    ["the kind placeDetail", { mivoObjectType: "placeDetail" }, { mivoObjectType: MivoObjType.placeDetail }],
  ])("reads %s", (_label, extra, expected) => {
    expect(Place.fromJson({ ...minimalPlace, ...extra })).toMatchObject(expected);
  });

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
    const place = Place.fromJson({ ...minimalPlace, logo: "l.png", lat: -41.27, lng: 173.28, onTapPath: "/place/12", excerpt: "Breakfast" });
    const back = Place.fromRecord(place.toRecord() as never);
    expect({ ...back }).toEqual({ ...place, onTapPath: "" });
    expect(back.subtypes).not.toBe(place.subtypes);
  });

  it("reads missing record values as the documented defaults", () => {
    const place = Place.fromRecord({ id: 4, lat: Number.NaN, mivoObjectType: 30 });
    expect(place).toMatchObject({ id: 4, title: "", image: "", excerpt: "", logo: null, lat: 0, lng: 0, distance: 0 });
    expect(place.primaryType).toBe(MISSING_PRIMARY_TYPE);
    expect(place.subtypes).toEqual([]);
    expect(place.mivoObjectType).toBe(MivoObjType.place);
  });
});

describe("PlaceDetail.fromJson", () => {
  it("keeps every optional field absent when only id and details are sent", () => {
    const detail = PlaceDetail.fromJson({ id: 12, details: "<p>About</p>" });
    for (const key of ["logo", "masterImage", "website", "phone", "address", "lat", "lng", "twitter", "instagram", "facebook"] as const) {
      expect(detail[key]).toBeNull();
    }
    expect(detail.mivoObjectType).toBe(MivoObjType.placeDetail);
  });

  it.each([
    ["an integer latitude", { lat: -41 }, { lat: -41 }],
    ["a null latitude", { lat: null }, { lat: null }],
    ["social links", { facebook: "https://fb.example/x", twitter: null }, { facebook: "https://fb.example/x", twitter: null }],
  ])("reads %s", (_label, extra, expected) => {
    expect(PlaceDetail.fromJson({ id: 12, details: "", ...extra })).toMatchObject(expected);
  });

  it.each([
    ["no details", { id: 12 }],
    ["a text id", { id: "12", details: "" }],
    ["a numeric phone", { id: 12, details: "", phone: 35460200 }],
    ["an unknown kind", { id: 12, details: "", mivoObjectType: "place:detail" }],
  ])("fails for %s", (_label, json) => {
    expect(() => PlaceDetail.fromJson(json)).toThrow();
  });

  it("stores a missing coordinate as NaN and reads it back as absent", () => {
    const detail = PlaceDetail.fromJson({ id: 3, details: "d", lat: -41.2, logo: "l.png" });
    const record = detail.toRecord();
    expect(Number.isNaN(record.lng)).toBe(true);
    expect("phone" in record).toBe(false);
    const back = PlaceDetail.fromRecord(record as never);
    expect({ ...back }).toEqual({ ...detail });
    expect(back.lng).toBeNull();
    expect(back.lat).toBe(-41.2);
  });

  it("has an empty detail with id -1 and an empty, present logo", () => {
    expect(PlaceDetail.empty).toMatchObject({ id: -1, details: "", logo: "", website: null, lat: null });
    expect(PlaceDetail.empty.isEmpty).toBe(true);
    expect(PlaceDetail.fromRecord({ id: 9, mivoObjectType: 99 }).mivoObjectType).toBe(MivoObjType.placeDetail);
  });
});
