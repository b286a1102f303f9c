// The news tab and the article in headless Chromium on a phone-sized page with the CPU
// slowed four times, each against a static page doing the same work:
//   (a) scrolling a list of 1,000 posts, frame by frame, against a page of the same
//       1,000 cards drawn at once;
//   (b) a tap on a card to the article body painted, the body cached, against a
//       static page of the same article opened from a link;
//   (c) the JS heap after scrolling the 1,000 posts, against the static page's.
// The 1,000 posts and the article body are answered by page routes; the rest comes from
// the stand-in serving the built app.
import { devices } from "@playwright/test";
import { baseUrl, heapMb, launch, median, percentile, quietAds, report, scrollFrames, slowPage } from "./lib.mjs";

const POSTS = 1000;
const PAGE_SIZE = 100;
const CPU_SLOWDOWN = 4;
const SCROLL_STEP = 90;
const SCROLL_LIMIT_MS = 120_000;
const OPEN_RUNS = 10;
const STATIC_LIST = `${baseUrl}/__bench/news-list.html`;
const STATIC_ARTICLE = `${baseUrl}/__bench/news-article.html`;

const places = ["Millbrook", "Quay Street", "Stoke", "The Wood", "Atawhai", "Tahunanui", "Brightwater", "Richmond"];
const topics = ["library hours change", "roadworks start", "school zone review", "water main replaced", "bus timetable update"];

/** 1,000 news posts, newest first, ten minutes apart, all in December (London is on UTC then). */
const posts = Array.from({ length: POSTS }, (_, i) => {
  const time = Date.UTC(2026, 11, 20, 9, 0, 0) - i * 600_000;
  const id = String(90_000 + POSTS - i);
  const title = `${places[i % places.length]}: ${topics[i % topics.length]} (${i + 1})`;
  return {
    epoch: time / 1000,
    json: {
      id,
      title,
      excerpt: `${title} &ndash; what it means for ${places[(i + 3) % places.length]} and the wider district.`,
      date: new Date(time).toISOString().slice(0, 19),
      image: `https://images.ardley.example/assets/bench-${id}-1200x675.png`,
      author: "Hana Whitlock",
      author_image: "https://images.ardley.example/assets/author-hana-96x96.png",
      slug: `bench-${id}`,
      news_type: 1,
      mivoObjectType: "news",
    },
  };
});

function articleHtml(id) {
  const paragraph = (n) =>
    `<p>Paragraph ${n} of story ${id}: council crews worked through the weekend, and residents along the harbour ` +
    `were told to expect <strong>further closures</strong> while the <a href="https://www.ardley.example/roads">roads page</a> is updated.</p>`;
  return [
    paragraph(1),
    paragraph(2),
    `<figure><img src="https://images.ardley.example/assets/bench-inline-${id}-800x500.png" alt=""><figcaption>File photo.</figcaption></figure>`,
    paragraph(3),
    "<ul><li>Rocks Road: open, one lane</li><li>Brook Valley Road: open</li><li>Maitai Valley: closed</li></ul>",
    paragraph(4),
    paragraph(5),
    paragraph(6),
  ].join("\n");
}

async function routePosts(page) {
  await page.route(/\/content\/posts\?/, (route) => {
    const url = new URL(route.request().url());
    const type = url.searchParams.get("type");
    const ksuid = url.searchParams.get("ksuid");
    const before = ksuid === null ? Infinity : Number(ksuid);
    const body = type === "0" || type === "1" ? posts.filter((p) => p.epoch < before).slice(0, PAGE_SIZE).map((p) => p.json) : [];
    return route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body: JSON.stringify(body) });
  });
  await page.route(/\/content\/posts\/[^/]+\/html\?/, (route) => {
    const id = new URL(route.request().url()).pathname.split("/").at(-2);
    return route.fulfill({
      status: 200,
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify({
        id,
        html: articleHtml(id),
        author: "Hana Whitlock",
        author_image: "https://images.ardley.example/assets/author-hana-96x96.png",
        image_caption: "Crews at the <strong>Rocks Road</strong> slip on Friday.",
        mivoObjectType: "newsDetail",
      }),
    });
  });
}

function frameStats(run) {
  return {
    p95: percentile(run.frames, 95),
    over50: run.frames.filter((t) => t > 50).length,
    max: Math.max(...run.frames),
    count: run.frames.length,
  };
}

// The app's own build has no window hooks: the rows the list holds are read from its height.
const LISTED_ROWS = `Math.round(document.querySelector(".news-page.current .mivo-paged-list-scroller").getBoundingClientRect().height / 137)`;

const AFTER_PAINT = "new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))";

const browser = await launch();
try {
  const context = await browser.newContext({ ...devices["Pixel 7"], timezoneId: "Europe/London", locale: "en-US" });

  // The app: its News list, fed 100 posts a page.
  const app = await slowPage(context, CPU_SLOWDOWN);
  await quietAds(app.page);
  await routePosts(app.page);
  await app.page.goto(`${baseUrl}/`);
  await app.page.waitForSelector(".news-page.current .mivo-card-hit");
  await app.page.waitForTimeout(1500);
  const rowTemplate = await app.page.evaluate(() => document.querySelector(".news-page.current .news-list-row").outerHTML);
  const styles = await app.page.evaluate(() =>
    [...document.querySelectorAll('link[rel="stylesheet"], style')].map((node) => node.outerHTML).join("\n"),
  );

  // (b) first: the list is at its top. One opening fills the cache; the runs below read it.
  const openArticle = `(async () => {
    const hit = document.querySelectorAll(".news-page.current .mivo-card-hit")[2];
    const start = performance.now();
    hit.click();
    await new Promise((resolve) => {
      const check = () => (document.querySelector(".news-detail .news-content p") ? resolve() : requestAnimationFrame(check));
      check();
    });
    await ${AFTER_PAINT};
    return performance.now() - start;
  })()`;
  const back = async () => {
    await app.page.goBack();
    await app.page.waitForSelector(".news-detail", { state: "detached" });
    await app.page.waitForTimeout(300);
  };
  await app.page.evaluate(openArticle);
  await app.page.waitForTimeout(1000);
  const articleSnapshot = await app.page.evaluate(() => document.querySelector(".news-detail").outerHTML);
  await back();
  const ourOpen = [];
  for (let i = 0; i < OPEN_RUNS; i++) {
    ourOpen.push(await app.page.evaluate(openArticle));
    await back();
  }

  // (a) and (c) on the app.
  const ours = await scrollFrames(
    app.page,
    ".news-page.current",
    `${LISTED_ROWS} >= ${POSTS} && !document.querySelector(".news-page.current .mivo-paging-new-progress")`,
    { step: SCROLL_STEP, limit: SCROLL_LIMIT_MS },
  );
  const loaded = await app.page.evaluate(LISTED_ROWS);
  const ourHeap = await heapMb(app.cdp);
  await app.page.close();

  // The static pages: the same rows and the same article, drawn by the browser alone.
  const staticList = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">${styles}
    <style>html, body { margin: 0; height: 100%; } #list { height: 100%; overflow-y: auto; }</style></head>
    <body><div id="list"></div><a id="open" href="${STATIC_ARTICLE}">open</a><script>
      const posts = ${JSON.stringify(posts.map((p) => ({ title: p.json.title, image: p.json.image })))};
      const template = document.createElement("template");
      template.innerHTML = ${JSON.stringify(rowTemplate)};
      const row = template.content.firstElementChild;
      const list = document.getElementById("list");
      const images = row.querySelectorAll("img");
      const fragment = document.createDocumentFragment();
      for (const post of posts) {
        const copy = row.cloneNode(true);
        const title = copy.querySelector(".mivo-card-title");
        if (title) title.textContent = post.title;
        const hit = copy.querySelector(".mivo-card-hit");
        if (hit) hit.setAttribute("aria-label", post.title);
        for (const img of copy.querySelectorAll("img")) if (img.src.includes("bench-")) img.src = img.src.replace(/bench-\\d+/, "bench-" + post.image.match(/bench-(\\d+)/)[1]);
        fragment.append(copy);
      }
      list.append(fragment);
    </script></body></html>`;
  const staticArticle = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">${styles}
    <style>html, body { margin: 0; height: 100%; }</style></head>
    <body>${articleSnapshot}<script>${AFTER_PAINT}.then(() => { window.__paintedAt = performance.timeOrigin + performance.now(); });</script></body></html>`;

  const bare = await slowPage(context, CPU_SLOWDOWN);
  await bare.page.route(/\/__bench\/news-(list|article)\.html$/, (route) =>
    route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: route.request().url().endsWith("list.html") ? staticList : staticArticle }),
  );
  const bareOpen = [];
  for (let i = 0; i <= OPEN_RUNS; i++) {
    await bare.page.goto(STATIC_LIST);
    await bare.page.waitForSelector("#open");
    const clickAt = await bare.page.evaluate(() => {
      const at = performance.timeOrigin + performance.now();
      document.getElementById("open").click();
      return at;
    });
    await bare.page.waitForURL(STATIC_ARTICLE);
    const paintedAt = await bare.page.waitForFunction(() => window.__paintedAt).then((handle) => handle.jsonValue());
    // The first opening loads the styles and pictures; like the app's, it is not counted.
    if (i > 0) bareOpen.push(paintedAt - clickAt);
  }
  await bare.page.goto(STATIC_LIST);
  await bare.page.waitForSelector(".mivo-card-hit");
  await bare.page.waitForTimeout(1500);
  const baseline = await scrollFrames(bare.page, "#list", "true", { step: SCROLL_STEP, limit: SCROLL_LIMIT_MS });
  const bareHeap = await heapMb(bare.cdp);
  await bare.page.close();

  const o = frameStats(ours);
  const b = frameStats(baseline);
  console.log(
    `news list: ${loaded} posts scrolled in ${ours.seconds.toFixed(1)} s (${o.count} moving frames); ` +
      `static page of ${POSTS} cards in ${baseline.seconds.toFixed(1)} s (${b.count} frames); CPU ${CPU_SLOWDOWN}x slower`,
  );
  console.log(`news list: frames over 50 ms: ours ${o.over50}, static ${b.over50}; longest frame: ours ${o.max.toFixed(1)} ms, static ${b.max.toFixed(1)} ms (target: none over 100 ms: ${o.max <= 100 ? "met" : "MISSED"})`);
  report("news list: 95th-percentile frame time while scrolling 1,000 posts vs the static page", o.p95, b.p95, "ms", 1.5);
  report("news list: longest frame while scrolling 1,000 posts vs the static page's longest", o.max, b.max, "ms", 1);
  report(`article: tap to body painted, body cached (median of ${OPEN_RUNS}) vs the static article opened from a link`, median(ourOpen), median(bareOpen), "ms", 2);
  report(`news list: JS heap after scrolling 1,000 posts (ours ${ourHeap.toFixed(1)} MB, target < 60 MB: ${ourHeap < 60 ? "met" : "MISSED"}) vs the static page`, ourHeap, bareHeap, "MB");
} finally {
  await browser.close();
}
