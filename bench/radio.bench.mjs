// Tap on play to the audio time advancing: the app's player of "/radio/2" (the live stand-in
// stream) against a bare page that plays the same stream with hls.js in the same browser.
// Every run gets a fresh browser context, so no run finds segments cached by another.
import { readFileSync } from "node:fs";
import { baseUrl, launch, median, report } from "./lib.mjs";

const RUNS = 8;
const STREAM = `${baseUrl}/streams/b/nz_134/playlist.m3u8`;
const hlsScript = readFileSync("node_modules/hls.js/dist/hls.min.js");

// The bare side: hls.js on a plain audio element, loaded as a page of the stand-in's own origin.
const barePage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>bare radio</title>
<script src="/bench-radio-hls.js"></script></head><body>
<button id="play" disabled>Play</button><audio id="audio"></audio>
<script>
  const audio = document.getElementById("audio");
  const button = document.getElementById("play");
  const hls = new Hls({ autoStartLoad: false });
  hls.on(Hls.Events.MANIFEST_PARSED, () => { button.disabled = false; });
  hls.loadSource(${JSON.stringify(STREAM)});
  hls.attachMedia(audio);
  button.addEventListener("click", () => { hls.startLoad(-1); audio.play(); });
</script></body></html>`;

/** Clicks `button` and answers the milliseconds until the page's audio time has moved on. */
async function tapToSound(page, button) {
  await page.evaluate(() => {
    window.__tap = new Promise((resolve) => {
      const audio = document.querySelector("audio");
      const start = () => {
        const t0 = performance.now();
        let first;
        const check = () => {
          if (first === undefined && audio.currentTime > 0) first = audio.currentTime;
          if (first !== undefined && audio.currentTime > first) resolve(performance.now() - t0);
          else setTimeout(check, 5);
        };
        check();
      };
      document.addEventListener("click", start, { capture: true, once: true });
    });
  });
  await button.click();
  return page.evaluate(() => window.__tap);
}

const browser = await launch();
try {
  const ours = [];
  const bare = [];
  for (let i = 0; i < RUNS; i++) {
    for (const side of ["ours", "bare"]) {
      const context = await browser.newContext();
      const page = await context.newPage();
      // The takeover ad would cover the page.
      await page.route(/\/v2\/ads\?/, (route) =>
        route.fulfill({ status: 200, contentType: "application/json", body: '{"status":"NO_ADS"}' }),
      );
      if (side === "ours") {
        await page.goto(`${baseUrl}/radio/2`);
        const play = page.getByRole("button", { name: "Play" });
        await play.waitFor();
        ours.push(await tapToSound(page, play));
      } else {
        await page.route(`${baseUrl}/bench-radio.html`, (route) =>
          route.fulfill({ status: 200, contentType: "text/html", body: barePage }),
        );
        await page.route(`${baseUrl}/bench-radio-hls.js`, (route) =>
          route.fulfill({ status: 200, contentType: "text/javascript", body: hlsScript }),
        );
        await page.goto(`${baseUrl}/bench-radio.html`);
        const play = page.locator("#play:not([disabled])");
        await play.waitFor();
        bare.push(await tapToSound(page, play));
      }
      await context.close();
    }
  }
  report(
    `radio: tap on play to the audio time advancing vs bare hls.js (median of ${RUNS})`,
    median(ours),
    median(bare),
    "ms",
    1.5,
  );
} finally {
  await browser.close();
}
