/*
 * Plays the radio pages in a browser and checks the built bundle through its manifest. The browser
 * tests start from the station list or from a player's own address, work the player through its
 * accessible roles, and read the page's audio element to learn whether sound really advances.
 * Requests for numbered stream segments show whether the player is still fetching. The last test
 * opens no page and needs a finished build on disk.
 */
import { readFileSync } from "node:fs";
import { type Page } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

/**
 * The clock moves only while audio plays, so callers compare readings. A locator's evaluate fails
 * when several elements match, so the page must hold a single audio element.
 */
const audioTime = (page: Page) =>
  page.locator("audio").evaluate((audio: HTMLAudioElement) => audio.currentTime);

/**
 * Waiting for the three rows means the list has loaded before a caller presses a station.
 */
async function openRadio(page: Page) {
  await page.goto("/radio");
  const stations = page.getByRole("list", { name: "Stations" });
  await expect(stations.getByRole("listitem")).toHaveCount(3);
  return stations;
}

test("the radio lists its three stations; Sun FM plays, pauses when the app is hidden, and Back stops it", async ({
  page,
}) => {
  const stations = await openRadio(page);
  await expect(stations.getByRole("listitem")).toHaveText([/One Double X/, /Sun FM/, /Tumeke FM/]);
  await expect(stations.locator("img").first()).toHaveJSProperty("complete", true);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "test-results/radio-list.png" });

  // Filled by the listener below for the rest of the test. It is attached before the station
  // opens, so the first segment is counted too.
  const segments: string[] = [];
  page.on("request", (request) => {
    if (/\/streams\/b\/nz_134\/\d+\.ts$/.test(new URL(request.url()).pathname)) segments.push(request.url());
  });
  // The promise runs its callback at once, so release is set before anything can call it; the
  // exclamation mark tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Each segment request waits on the same promise, which keeps the player in its loading state.
  // Once release has been called the wait ends immediately, so later segments pass without delay.
  await page.route(/\/streams\/b\/nz_134\/\d+\.ts$/, async (route) => {
    await held;
    await route.continue();
  });

  await stations.getByRole("button", { name: "Sun FM" }).click();
  await expect(page).toHaveURL(/\/radio\/2$/);
  const player = page.getByRole("region", { name: "Sun FM" });
  await expect(player.getByRole("heading", { name: "Sun FM" })).toBeVisible();
  await player.getByRole("button", { name: "Play" }).click();
  await expect(player.getByRole("progressbar", { name: "Loading the stream" })).toBeVisible();
  // A request is counted when it is sent, not when it is answered, so the number is above zero
  // while the segments are still held.
  expect(segments.length).toBeGreaterThan(0);
  release();
  await expect(player.getByRole("button", { name: "Pause" })).toBeVisible({ timeout: 10_000 });
  // The stream's own title and picture, from its timed metadata.
  await expect(player.locator(".radio-stream-title")).toHaveText("Sun FM Breakfast");
  await expect(player.locator("img.radio-art")).toHaveJSProperty("complete", true);
  // A Pause button shows the state but not the sound. From a first reading of 1.2, say, the clock
  // has to pass 1.7.
  const started = await audioTime(page);
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(started + 0.5);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "test-results/radio-playing.png" });

  // The app going to the background pauses it; coming back does not play it again.
  const setVisibility = (state: "hidden" | "visible") =>
    page.evaluate((value) => {
      // The property on the document itself hides the built-in one. Without configurable, the
      // second call could not define it again and would throw.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  await setVisibility("hidden");
  await expect(player.getByRole("button", { name: "Play" })).toBeVisible();
  expect(await page.locator("audio").evaluate((audio: HTMLAudioElement) => audio.paused)).toBe(true);
  await setVisibility("visible");
  // Nothing is expected to happen here, so the wait gives an unwanted resume time to show before
  // the state is read.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await expect(player.getByRole("button", { name: "Play" })).toBeVisible();
  expect(await page.locator("audio").evaluate((audio: HTMLAudioElement) => audio.paused)).toBe(true);
  // The player must be running before Back is pressed; a paused one might ask for no segments
  // anyway, and the count below would prove little.
  await player.getByRole("button", { name: "Play" }).click();
  await expect(player.getByRole("button", { name: "Pause" })).toBeVisible({ timeout: 10_000 });

  await player.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/radio$/);
  await expect(page.locator("audio")).toHaveCount(0);
  // Taken only after the audio element has gone, so requests sent while the page was closing are
  // not held against it.
  const afterBack = segments.length;
  // Longer than a segment: a live player still running would have asked for the next one.
  await page.waitForTimeout(3_000);
  expect(segments.length).toBe(afterBack);
});

test("a station whose stream is missing keeps its play control", async ({ page }) => {
  const stations = await openRadio(page);
  await stations.getByRole("button", { name: "Tumeke FM" }).click();
  const player = page.getByRole("region", { name: "Tumeke FM" });
  const play = player.getByRole("button", { name: "Play" });
  await expect(play).toBeVisible();
  await play.click();
  await expect(play).toBeVisible();
  // This waits until no progress bar is left, so one shown briefly during the attempt does no
  // harm.
  await expect(player.getByRole("progressbar")).toHaveCount(0);
});

test("a finished stream offers replay, which plays it again from the start", async ({ page }) => {
  const stations = await openRadio(page);
  await stations.getByRole("button", { name: "One Double X" }).click();
  const player = page.getByRole("region", { name: "One Double X" });
  await player.getByRole("button", { name: "Play" }).click();
  await expect(player.getByRole("button", { name: "Pause" })).toBeVisible({ timeout: 10_000 });
  // Jumps to 0.3 seconds before the end, so the stream finishes almost at once. It needs a known,
  // finite duration, which is why the wait for Pause comes first.
  await page
    .locator("audio")
    .evaluate((audio: HTMLAudioElement) => (audio.currentTime = audio.duration - 0.3));
  await player.getByRole("button", { name: "Replay" }).click({ timeout: 10_000 });
  await expect(player.getByRole("button", { name: "Pause" })).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
  // With the check above, this puts the clock between 0.3 and 6 seconds: it is running, and it
  // began near the start.
  expect(await audioTime(page)).toBeLessThan(6);
  // A stream without metadata: no picture, an empty title line.
  await expect(player.locator(".radio-stream-title")).toHaveText("");
  await expect(player.locator("img.radio-art")).toHaveCount(0);
});

test("a reloaded player finds its station by id; an unknown id shows the empty page", async ({ page }) => {
  // A direct load passes nothing on from the list, so the station has to be found from the 2 in
  // the path.
  await page.goto("/radio/2");
  await expect(
    page.getByRole("region", { name: "Sun FM" }).getByRole("button", { name: "Play" }),
  ).toBeVisible();
  await page.goto("/radio/9");
  await expect(page.getByRole("region", { name: "Nothing to show" })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test("the entry chunk holds no hls.js", () => {
  const manifest = JSON.parse(
    readFileSync(`${process.env.E2E_DIST ?? "dist"}/.vite/manifest.json`, "utf8"),
  ) as Record<string, { file: string; isEntry?: boolean; imports?: string[] }>;
  const entry = Object.entries(manifest).find(([, chunk]) => chunk.isEntry);
  expect(entry).toBeDefined();
  const statically = new Set<string>();
  // Follows only the static imports; chunks loaded on demand are listed under another key in
  // Vite's manifest. The set also marks visited chunks, so two that import each other do not loop
  // forever.
  const walk = (key: string) => {
    if (statically.has(key)) return;
    statically.add(key);
    for (const next of manifest[key]?.imports ?? []) walk(next);
  };
  walk(entry![0]);
  expect([...statically].filter((key) => key.includes("hls.js"))).toEqual([]);
  // Guards the check above, which would also pass if no key in the manifest mentioned hls.js at
  // all.
  expect(Object.keys(manifest).some((key) => key.includes("hls.js"))).toBe(true);
});
