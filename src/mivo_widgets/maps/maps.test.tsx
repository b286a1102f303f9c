/*
 * Checks the map helpers from plain numbers up to mounted views: coordinates become the query of a
 * static picture or a link for the external maps, and the same kind of numbers then drive
 * `StaticMap` and `MapViewerFull`. Expected queries are written out as literal text, so a change
 * in parameter order or encoding fails here. The tests share one DOM, log sink and clock, which
 * are put back after each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../mivo_config/logDebounced";
import { withoutQuery } from "../../mivo_core/api/http";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { AppLauncher } from "../launcher/AppLauncher";
import { clampLatitude, hasCoordinates, wrapLongitude } from "./coordinates";
import { externalMapsUrl, openExternalMaps } from "./externalMaps";
import { MapViewerFull } from "./MapViewerFull";
import { StaticMap } from "./StaticMap";
import { redMarker, staticMapUrl } from "./staticMapUrl";

const settings = { staticMapBase: "https://maps.googleapis.com/maps/api/staticmap", mapsKey: "AIzaKEY" };

// The `StaticMap` test swaps in its own log sink and fake timers; left in place, they would reach
// into the tests that follow.
afterEach(() => {
  cleanup();
  setLogSink(null);
  vi.useRealTimers();
});

describe("staticMapUrl", () => {
  // Numbers go into the query exactly as JavaScript prints them, with no rounding: 0.1 + 0.2 stays
  // 0.30000000000000004 and 1e-7 keeps its exponent. The marker's separator is already written as
  // %7C, so it must not be encoded again.
  it.each([
    [10.5, 20.25, "?center=10.5,20.25&zoom=14&size=1400x400&markers=color:red%7C10.5,20.25&key=AIzaKEY"],
    [-43.5321, 172.6362, "?center=-43.5321,172.6362&zoom=14&size=1400x400&markers=color:red%7C-43.5321,172.6362&key=AIzaKEY"],
    [0.1 + 0.2, 1e-7, "?center=0.30000000000000004,1e-7&zoom=14&size=1400x400&markers=color:red%7C0.30000000000000004,1e-7&key=AIzaKEY"],
  ])("(%s, %s)", (lat, lng, query) => {
    expect(staticMapUrl(lat, lng, redMarker(lat, lng), settings)).toBe(`${settings.staticMapBase}${query}`);
  });

  // A string cast to `number` gets past the compiler but fails the `typeof` check at run time, so
  // its `&key=` text cannot add a parameter to the query.
  it.each([
    [Number.NaN, 1],
    [1, Number.POSITIVE_INFINITY],
    ["1&key=stolen" as unknown as number, 2],
  ])("gives no picture for (%s, %s)", (lat, lng) => {
    expect(staticMapUrl(lat, lng, redMarker(lat, lng), settings)).toBe("");
    expect(redMarker(lat, lng)).toBe("");
  });

  it("encodes the key and strips the query for logs", () => {
    const url = staticMapUrl(1, 2, "", { ...settings, mapsKey: "a&b c" });
    // Unencoded, the `&` in this key would end the parameter after `a`.
    expect(url.endsWith("&key=a%26b%20c")).toBe(true);
    expect(withoutQuery(url)).toBe(settings.staticMapBase);
  });
});

describe("coordinates", () => {
  // 190 gives 370 % 360 = 10, then 10 - 180 = -170. For -190 the first remainder is -10, which the
  // added 360 turns into 350, giving 170.
  it.each([
    [180, -180],
    [-180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [172.6, 172.6],
    [-0, 0],
  ])("longitude %s is shown at %s", (lng, shown) => {
    // The added and subtracted 180 and 360 can leave a rounding error in a value such as 172.6,
    // hence the comparison to 9 decimals.
    expect(wrapLongitude(lng)).toBeCloseTo(shown, 9);
  });

  it.each([
    [91, 90],
    [-95, -90],
    [45.5, 45.5],
  ])("latitude %s is shown at %s", (lat, shown) => expect(clampLatitude(lat)).toBe(shown));

  // Zero is a real coordinate, so the check must test for finite numbers and not for truthiness.
  it.each([
    [1, 2, true],
    [0, 0, true],
    [null, 2, false],
    [1, undefined, false],
    ["1", 2, false],
    [Number.NaN, 2, false],
  ])("hasCoordinates(%s, %s) is %s", (lat, lng, has) => expect(hasCoordinates(lat, lng)).toBe(has));
});

describe("external maps", () => {
  it("hands the maps link to the launcher", async () => {
    const opened: string[] = [];
    // `push` returns the new length, so the callback records the address and answers true in one
    // expression.
    await openExternalMaps(-43.53, 172.63, new AppLauncher((url) => opened.push(url) > 0));
    expect(opened).toEqual([externalMapsUrl(-43.53, 172.63)]);
    expect(opened[0]).toBe("https://www.google.com/maps/search/?api=1&query=-43.53,172.63");
  });
});

describe("StaticMap", () => {
  it("shows the picture, taps through, and logs a failure without the key", () => {
    vi.useFakeTimers();
    const logged: string[] = [];
    setLogSink((line) => logged.push(line));
    const onTap = vi.fn();
    render(<StaticMap lat={10.5} lng={20.25} markers={redMarker(10.5, 20.25)} onTap={onTap} />);
    const img = screen.getByAltText("Map of the location") as HTMLImageElement;
    // The expected text stops at `&key=`, which keeps the test independent of the key in the build
    // settings.
    expect(img.getAttribute("src")).toContain("?center=10.5,20.25&zoom=14&size=1400x400&markers=color:red%7C10.5,20.25&key=");
    fireEvent.error(img);
    vi.advanceTimersByTime(250);
    expect(logged).toHaveLength(1);
    // The `$` right after `staticmap` is what proves that neither the query nor the key reached
    // the log line.
    expect(logged[0]).toMatch(/^\[maps\] static map failed: \S+\/staticmap$/);
    expect(screen.queryByAltText("Map of the location")).toBeNull();
    // A failed picture takes away the image but must leave the button, so the reader can still
    // open the map.
    fireEvent.click(screen.getByRole("button", { name: "Open the map" }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("MapViewerFull", () => {
  it("opens with one marker named by the title and closes on Back", () => {
    const core = new MivoCoreStore({ edition: "edition.ardley" });
    const onClose = vi.fn();
    render(
      <CoreContext.Provider value={core}>
        <MapViewerFull lat={-43.53} lng={180} title="12 Oxford Terrace" onClose={onClose} />
      </CoreContext.Provider>,
    );
    expect(screen.getByRole("dialog", { name: "12 Oxford Terrace" })).toBeTruthy();
    expect(screen.getByRole("heading").textContent).toBe("12 Oxford Terrace");
    expect(document.querySelectorAll(".leaflet-marker-icon")).toHaveLength(1);
    expect(screen.getByAltText("Marker: 12 Oxford Terrace")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // `onClose` is a mock that unmounts nothing, so the viewer is still there for Escape: one call
    // from each way of closing makes two.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
