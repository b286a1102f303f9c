/*
 * Checks the detail widgets at two levels. The plain functions for buttons, taps, poster addresses
 * and listing text are called directly with tables of inputs. The page body, the picture and the
 * app bar are rendered and examined through roles, text and styles. Most place cases start from
 * one complete record and change single fields, so a failure points at the field changed.
 * Components that need the core store go through a shared mount helper, and clean-up after each
 * test removes the rendered tree and any fake clock.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { allEditions, MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { AppLauncher } from "../launcher/AppLauncher";
import { cssColor } from "../utils/colour";
import { brandPosterUrl, posterCdns } from "./brandPosterUrl";
import { appBarGradient } from "../../mivo_core/views/shellFrame";
import { DetailAppBar } from "./DetailAppBar";
import { DetailBody } from "./DetailBody";
import { detailButtons, runDetailAction, unavailableNotes, type DetailAction } from "./detailActions";
import { listedText } from "./JobDetail";
import { isPlaceholderImage, MivoDetailImage } from "./MivoDetailImage";
import type { PlaceDetailView } from "./MivoDetailItem";

const full: PlaceDetailView = {
  id: 1,
  phone: "03 546 0200",
  website: "http://cafe.example/menu?from=http://x",
  lat: -43.5,
  lng: 172.6,
  facebook: "http://facebook.example/cafe",
  twitter: "https://twitter.example/cafe",
  instagram: "https://instagram.example/cafe",
};

/**
 * Returns the store beside the render result because a rerender replaces the whole root, and the
 * test must then wrap the new tree in the same provider itself.
 */
function mount(ui: ReactNode, edition: string = MivoEditions.ardley) {
  const core = new MivoCoreStore({ edition });
  return { core, ...render(<CoreContext.Provider value={core}>{ui}</CoreContext.Provider>) };
}

afterEach(() => {
  cleanup();
  // Some tests fake the clock; without this the next test would inherit it and its timers would
  // never fire by themselves.
  vi.useRealTimers();
});

describe("detailButtons: which round buttons a detail's fields give", () => {
  // Each row gives the change to the full record and the labels left. Directions depends on the
  // latitude alone: 0 hides the button, while a null longitude keeps it.
  it.each<[string, Partial<PlaceDetailView>, string[]]>([
    ["every field", {}, ["Call", "Website", "Directions", "Facebook", "Twitter", "Instagram"]],
    ["no phone", { phone: "" }, ["Website", "Directions", "Facebook", "Twitter", "Instagram"]],
    ["null website", { website: null }, ["Call", "Directions", "Facebook", "Twitter", "Instagram"]],
    ["lat 0 with lng set", { lat: 0 }, ["Call", "Website", "Facebook", "Twitter", "Instagram"]],
    ["lat without lng", { lng: null }, ["Call", "Website", "Directions", "Facebook", "Twitter", "Instagram"]],
    ["lat not a number", { lat: "12" as unknown as number }, ["Call", "Website", "Facebook", "Twitter", "Instagram"]],
    ["no socials", { facebook: "", twitter: null, instagram: undefined }, ["Call", "Website", "Directions"]],
    ["nothing", { phone: null, website: "", lat: null, facebook: null, twitter: "", instagram: null }, []],
    ["a field of the wrong type", { phone: 35460200 as unknown as string }, ["Website", "Directions", "Facebook", "Twitter", "Instagram"]],
  ])("%s", (_, change, labels) => {
    // The whole array is compared, so the order on screen is checked along with the choice of
    // buttons.
    expect(detailButtons({ ...full, ...change }).map((b) => b.label)).toEqual(labels);
  });

  it("marks the social buttons apart", () => {
    expect(detailButtons(full).map((b) => b.style)).toEqual(["info", "info", "info", "social", "social", "social"]);
  });
});

describe("runDetailAction", () => {
  // Builds new recorders for each call, so no test sees the launches, notes or map openings of
  // another. The launcher is the real AppLauncher; only its opener is replaced.
  function deps() {
    const opened: string[] = [];
    const notes: string[] = [];
    const maps: [number, number][] = [];
    return {
      opened,
      notes,
      maps,
      deps: {
        launcher: new AppLauncher((url) => opened.push(url) > 0),
        // Async because runDetailAction calls catch on the result. The push still happens during
        // the call itself, so the directions test need not wait.
        openMaps: async (lat: number, lng: number) => {
          maps.push([lat, lng]);
        },
        notify: (text: string) => notes.push(text),
      },
    };
  }

  it.each<[DetailAction, string[]]>([
    ["call", ["tel:035460200"]],
    ["website", ["https://cafe.example/menu?from=https://x"]],
    ["facebook", ["https://facebook.example/cafe"]],
    ["twitter", ["https://twitter.example/cafe"]],
    ["instagram", ["https://instagram.example/cafe"]],
  ])("%s launches %j", async (action, urls) => {
    const run = deps();
    runDetailAction(action, { ...full, phone: "  03 546 0200 " }, run.deps);
    // runDetailAction returns without awaiting the launch, so pending promise callbacks get a turn
    // before the results are read.
    await Promise.resolve();
    expect(run.opened).toEqual(urls);
    expect(run.notes).toEqual([]);
  });

  it("directions open the maps at the coordinates", () => {
    const run = deps();
    runDetailAction("directions", full, run.deps);
    expect(run.maps).toEqual([[-43.5, 172.6]]);
  });

  // Each row empties one field its action needs. The phone of three spaces counts as present and
  // becomes empty only after the trim, and directions fails on the longitude although its button
  // would still be shown.
  it.each<[DetailAction, Partial<PlaceDetailView>, string]>([
    ["call", { phone: "   " }, "Phone number unavailable"],
    ["website", { website: "" }, "Website link unavailable"],
    ["directions", { lng: null }, "Directions unavailable"],
    ["facebook", { facebook: null }, "Facebook not available"],
    ["twitter", { twitter: "" }, "Twitter not available"],
    ["instagram", { instagram: undefined }, "Instagram not Available"],
  ])("%s with its field empty notes %j", (action, change, note) => {
    const run = deps();
    runDetailAction(action, { ...full, ...change }, run.deps);
    expect(run.notes).toEqual([note]);
    expect(unavailableNotes[action]).toBe(note);
    expect(run.opened).toEqual([]);
    expect(run.maps).toEqual([]);
  });

  it("a refused address ends the tap quietly", async () => {
    const run = deps();
    runDetailAction("website", { ...full, website: "javascript:alert(1)" }, run.deps);
    await Promise.resolve();
    expect(run.opened).toEqual([]);
    expect(run.notes).toEqual([]);
  });
});

describe("brandPosterUrl", () => {
  const settings = {
    imgixUrl: "https://img.example/v2/resize/property",
    assetBase: "https://ardley.assets.example/assets/",
    brackwaterAssetBase: "https://cms.brackwater.example/assets/",
  };
  // The rows cover three forms of address: the logo name as a path followed by the CDN query, the
  // name inside the image parameter of the resize service, and the bare name for editions without
  // a case of their own.
  it.each([
    [MivoEditions.ardley, "https://img.example/v2/resize/property?image=https://ardley.assets.example/assets/logo.png&fit=scale-down&fill=blur&width=600"],
    [MivoEditions.brackwater, "https://img.example/v2/resize/property?image=https://cms.brackwater.example/assets/logo.png&fit=scale-down&fill=blur&width=600"],
    [MivoEditions.sorrelby, "https://img.example/v2/resize/property?image=https://cms.brackwater.example/assets/logo.png&fit=scale-down&fill=blur&width=600"],
    [MivoEditions.lowmarsh, "https://img.example/v2/resize/property/logo.png?fit=fillmax&fill=blur&h=60"],
    [MivoEditions.oldmoor, `${posterCdns.oldmoor}/logo.png?fit=fillmax&fill=blur&h=60`],
    [MivoEditions.wyncliff, `${posterCdns.wyncliffFerndell}/logo.png?fit=fillmax&fill=blur&h=60`],
    [MivoEditions.ferndell, `${posterCdns.wyncliffFerndell}/logo.png?fit=fillmax&fill=blur&h=60`],
    [MivoEditions.pellwick, "logo.png"],
    [MivoEditions.kestry, "logo.png"],
  ])("%s", (edition, url) => {
    expect(brandPosterUrl(edition, "logo.png", settings)).toBe(url);
  });

  // The check for a missing logo comes before the switch on edition, so the result must be the
  // same for the complete list.
  it.each(allEditions)("%s: no logo, no poster", (edition) => {
    expect(brandPosterUrl(edition, "", settings)).toBe("");
    expect(brandPosterUrl(edition, null, settings)).toBe("");
  });

  it("keeps a logo name from adding query keys", () => {
    // The slash separates segments and survives, while the characters within a segment are
    // encoded: the space becomes %20, & becomes %26, = becomes %3D and # becomes %23.
    const url = brandPosterUrl(MivoEditions.ardley, "a b/x.png&width=99999#y", settings);
    expect(url).toBe(
      "https://img.example/v2/resize/property?image=https://ardley.assets.example/assets/a%20b/x.png%26width%3D99999%23y&fit=scale-down&fill=blur&width=600",
    );
    // Parsing the address again shows that width comes from the fixed query: the 99999 stays part
    // of the image value.
    expect(new URL(url).searchParams.get("width")).toBe("600");
  });
});

describe("MivoDetailImage", () => {
  // The third and fourth rows differ only in the path: the image host's root followed directly by
  // a query has no picture, while a file name before the query makes it a real one.
  it.each([
    ["", true],
    ["http://plain.example/a.png", true],
    ["https://ardley.imgix.net/?w=600", true],
    ["https://ardley.imgix.net/photo.png?w=600", false],
    ["https://img.example/v2/resize/property?image=https://assets.example/a.png", false],
  ])("%j shows the placeholder: %s", (url, placeholder) => {
    expect(isPlaceholderImage(url)).toBe(placeholder);
  });

  it("shows the picture over the placeholder until it loads, and an error icon if it fails", () => {
    const { container } = render(<MivoDetailImage imageUrl="https://img.example/a.png" />);
    // The img is in the tree from the first render, beside the blur, because its own load and
    // error events are what move the status on.
    const img = container.querySelector("img.mivo-detail-image-picture")!;
    expect(container.querySelector(".mivo-blur")).not.toBeNull();
    // The error is fired by hand, so the outcome does not depend on a network request.
    fireEvent.error(img);
    expect(screen.getByRole("img", { name: "Image unavailable" })).toBeTruthy();
  });
});

describe("job title", () => {
  // In the last two rows timeAgo would return usable text, so undefined shows that the date was
  // turned down before the call. The second row throws instead, to exercise the catch.
  it.each<[string, unknown, (date: string) => string, string | undefined]>([
    ["a readable date", "2024-12-18 09:30:00 +0000 UTC", () => "3 days ago", "Listed: 3 days ago"],
    ["a date that does not parse", "yesterday-ish", () => { throw new RangeError("bad date"); }, undefined],
    ["an empty date", "", () => "a moment ago", undefined],
    ["a date of the wrong type", 20241218, () => "a moment ago", undefined],
  ])("%s", (_, date, timeAgo, text) => {
    expect(listedText(timeAgo, date)).toBe(text);
  });

  it("renders the job's page: title, listing time and description; an unreadable date leaves only the title", () => {
    // Only Date is faked, set exactly three days after the listing time, so the text is fixed at
    // "3 days ago" while real timers keep running.
    vi.useFakeTimers({ now: new Date("2024-12-21T09:30:00Z"), toFake: ["Date"] });
    const job = { title: "Barista", date: "2024-12-18 09:30:00 +0000 UTC", details: "<p>Full-time role.</p>" };
    const { rerender, core } = mount(<DetailBody item={{ mivoObjType: MivoObjType.job, cardLabel: "Barista" }} detail={job} />);
    expect(screen.getByRole("heading", { name: "Barista" })).toBeTruthy();
    expect(screen.getByText("Listed: 3 days ago")).toBeTruthy();
    expect(screen.getByText("Full-time role.")).toBeTruthy();
    // The same job with a date that cannot be read and no description, drawn in the mounted page
    // to show that the earlier listing text goes away.
    rerender(
      <CoreContext.Provider value={core}>
        <DetailBody item={{ mivoObjType: MivoObjType.job, cardLabel: "Barista" }} detail={{ ...job, date: "soon", details: null }} />
      </CoreContext.Provider>,
    );
    expect(screen.getByRole("heading", { name: "Barista" })).toBeTruthy();
    expect(screen.queryByText(/Listed:/)).toBeNull();
    // The divider does not depend on the description, so one remains even with null details.
    expect(document.querySelectorAll(".mivo-divider")).toHaveLength(1);
  });
});

describe("place DetailBody", () => {
  const item = { mivoObjType: MivoObjType.place, cardLabel: "Harbour Café" };

  it("shows the address, the buttons, the description and the map; a tap with an emptied field notes it", () => {
    // Faked before mounting, so that the timer which removes the note is under the test's control.
    vi.useFakeTimers();
    const detail = { ...full, address: "12 Oxford Terrace", details: "<p>Fresh bread.</p>", logo: "" };
    mount(<DetailBody item={item} detail={detail} buttonColour={0xffbf272e} />);
    expect(screen.getByText("12 Oxford Terrace")).toBeTruthy();
    expect(screen.getByText("Fresh bread.")).toBeTruthy();
    expect(screen.getByRole("img", { name: "No logo" })).toBeTruthy();
    expect(screen.getByAltText("Map of the location")).toBeTruthy();
    const call = screen.getByRole("button", { name: "Call" });
    // The colour is set on the wrapper around the button, hence the parent. The number 0xffbf272e
    // splits into alpha ff, red bf = 191, green 27 = 39 and blue 2e = 46; full alpha gives the rgb
    // form.
    expect((call.parentElement as HTMLElement).style.color).toBe("rgb(191, 39, 46)");

    // Changes the object the page already holds, without a rerender. The button therefore stays on
    // screen, and the tap finds the field empty because it is read again at that moment.
    (detail as { phone: string }).phone = "";
    fireEvent.click(call);
    expect(screen.getByRole("status").textContent).toBe("Phone number unavailable");
    // The timer sets React state, so it runs inside act to have the emptied view rendered before
    // the next check.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("status").textContent).toBe("");
  });

  it("opens the full map on a tap of the static map, fresh each time", () => {
    mount(<DetailBody item={item} detail={{ ...full, address: "12 Oxford Terrace" }} />);
    fireEvent.click(screen.getByRole("button", { name: "Open the map" }));
    expect(screen.getByRole("dialog", { name: "12 Oxford Terrace" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Open the map" }));
    // Counted after the second opening: a marker left behind by the first map would make it two.
    expect(document.querySelectorAll(".leaflet-marker-icon")).toHaveLength(1);
  });

  // The map needs both coordinates as numbers, which is stricter than the Directions button: a
  // latitude alone is enough for that.
  it.each<[string, Partial<PlaceDetailView>]>([
    ["no coordinates", { lat: null, lng: null }],
    ["latitude only", { lng: undefined }],
    ["coordinates of the wrong type", { lat: "x" as unknown as number }],
  ])("has no map with %s", (_, change) => {
    mount(<DetailBody item={item} detail={{ ...full, ...change }} />);
    expect(screen.queryByRole("button", { name: "Open the map" })).toBeNull();
  });

  it("renders the default form for a missing address, an unreadable colour and a broken picture hook", () => {
    const broken = {
      ...item,
      // Throws while the header is being drawn; the page must carry on without the picture.
      detailImage: () => {
        throw new Error("no picture");
      },
    };
    const { container } = mount(<DetailBody item={broken} detail={{ id: 3, address: null }} buttonColour={Number.NaN} />);
    expect(container.querySelector(".mivo-shimmer")).not.toBeNull();
    // The record has none of the fields that give buttons and no coordinates for a map. The
    // queryAll form returns an empty list here, where getAll would throw.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(cssColor(Number.NaN, "#3b79be")).toBe("#3b79be");
  });
});

describe("DetailAppBar", () => {
  it.each([
    [MivoEditions.ardley, ""],
    [MivoEditions.brackwater, "linear-gradient"],
    [MivoEditions.sorrelby, "linear-gradient"],
  ])("%s: the bar's colour, its gradient where the edition draws one, and the page's own back", (kbi, image) => {
    // A spy stands in for the page's own back handler, so the test can count its calls.
    const onBack = vi.fn();
    render(<DetailAppBar title="Gala night" colour={0xff3b79be} gradient={appBarGradient(kbi)} onBack={onBack} />);
    const bar = screen.getByRole("heading", { level: 1, name: "Gala night" }).parentElement as HTMLElement;
    // 0xff3b79be is red 3b = 59, green 79 = 121 and blue be = 190.
    expect(bar.style.backgroundColor).toBe("rgb(59, 121, 190)");
    expect(bar.style.backgroundImage).toContain(image);
    if (!image) expect(bar.style.backgroundImage).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
