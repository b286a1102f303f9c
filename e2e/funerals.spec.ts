/*
 * Covers the funeral notices: the list, a notice's page, late replies and live refreshes. Tests
 * begin with openFunerals and open notices by name through card, and each notice is then read
 * inside the region that carries the same name. The last two tests depend on order: one holds back
 * a reply until another notice is open, the other counts list requests against refresh messages
 * heard on the page's socket.
 */
import { type Page } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

/**
 * Returns only after a first notice is visible, so callers can click cards or read names straight
 * away.
 */
async function openFunerals(page: Page) {
  await page.goto("/");
  await page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: "Funerals" }).click();
  const list = page.getByRole("list", { name: "Funeral notices" });
  await expect(list.getByRole("listitem").first()).toBeVisible();
  return list;
}

/**
 * The exact match keeps a name from also finding a longer one that contains it.
 */
const card = (page: Page, name: string) =>
  page.getByRole("list", { name: "Funeral notices" }).getByRole("button", { name, exact: true });

test("the funerals tab lists the latest notice first under the ad, and a card opens its picture and notice", async ({
  page,
}) => {
  const list = await openFunerals(page);
  const first = list.getByRole("listitem").first();
  await expect(first).toContainText("Margaret Anne Cole");
  await expect(first).toContainText("Marsden Funeral Services");
  await expect(page.locator("#main-panel-3").getByTestId("ad-header")).toHaveCount(1);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "test-results/funerals-list.png" });

  await card(page, "Margaret Anne Cole").click();
  await expect(page).toHaveURL(/\/funeral\/4101$/);
  const detail = page.getByRole("region", { name: "Margaret Anne Cole" });
  await expect(detail.getByRole("heading", { name: "Margaret Anne Cole" })).toBeVisible();
  await expect(detail.getByText("Passed away peacefully")).toBeVisible();
  const picture = detail.getByTestId("funeral-primary-image").locator("img");
  await expect(picture).toHaveJSProperty("complete", true);
  // complete also turns true for an image that failed to load. A width above 0 shows that the
  // picture was really decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const bar = detail.locator(".funeral-bar");
  expect((await bar.boundingBox())?.height).toBe(100);
  await expect(bar).toHaveCSS("background-color", "rgb(31, 58, 95)");
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "test-results/funeral-detail.png" });

  await detail.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/$/);
});

test("a notice without a picture has no picture box; a notice the server lacks shows the name only", async ({
  page,
}) => {
  await openFunerals(page);
  await card(page, "Aroha Ngaio Tane").click();
  const aroha = page.getByRole("region", { name: "Aroha Ngaio Tane" });
  await expect(aroha.getByText("Surrounded by whānau")).toBeVisible();
  // The notice text is visible by now, so the missing picture box is a result and not just a page
  // still loading.
  await expect(aroha.getByTestId("funeral-primary-image")).toHaveCount(0);
  await aroha.getByRole("button", { name: "Back" }).click();

  await card(page, "Robert Grey").click();
  const robert = page.getByRole("region", { name: "Robert Grey" });
  await expect(robert.getByRole("heading", { name: "Robert Grey" })).toBeVisible();
  // Loading has to end even though no notice comes. The heading still shows the name, and the
  // notice area stays empty.
  await expect(robert.getByRole("progressbar")).toHaveCount(0);
  await expect(robert.getByTestId("funeral-primary-image")).toHaveCount(0);
  await expect(robert.locator(".funeral-detail-notice")).toHaveText("");
  await expectNoSeriousA11yViolations(page);
  await robert.getByRole("button", { name: "Back" }).click();

  // A black bar takes white icons; a colour that cannot be read gets the default.
  await card(page, "Hemi Walker").click();
  const hemi = page.getByRole("region", { name: "Hemi Walker" });
  await expect(hemi.getByRole("button", { name: "Back" })).toHaveCSS("color", "rgb(255, 255, 255)");
  await hemi.getByRole("button", { name: "Back" }).click();
  await card(page, "Joan Ellis").click();
  await expect(
    page.getByRole("region", { name: "Joan Ellis" }).getByText("Donations to the hospice"),
  ).toBeVisible();
});

test("two notices opened fast never show the first one's notice under the second name", async ({ page }) => {
  await openFunerals(page);
  // The Promise constructor runs its callback at once, so release is set before anything can call
  // it. The exclamation mark tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds only notice 4101. Other notices load as usual, which lets the second one finish first.
  await page.route(/\/content\/funerals\/4101\?/, async (route) => {
    await held;
    await route.continue();
  });
  await card(page, "Margaret Anne Cole").click();
  const margaret = page.getByRole("region", { name: "Margaret Anne Cole" });
  // The progress bar shows that the first notice is still waiting when the reader goes back.
  await expect(margaret.getByRole("progressbar")).toBeVisible();
  await margaret.getByRole("button", { name: "Back" }).click();

  await card(page, "Peter James O'Neill").click();
  const peter = page.getByRole("region", { name: "Peter James O'Neill" });
  await expect(peter.getByText("Loved husband of Jan")).toBeVisible();
  // Starts listening before the release, since a reply that arrived first would be missed and the
  // wait would time out.
  const late = page.waitForResponse(/\/content\/funerals\/4101\?/);
  release();
  await late;
  // Gives the page a frame to draw whatever the late reply changed, so the checks below do not
  // pass merely by being early.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect(peter.getByText("Loved husband of Jan")).toBeVisible();
  await expect(peter.getByText("COLE, Margaret Anne")).toHaveCount(0);
});

test("a live funerals refresh reloads the list once, without doubles", async ({ page, request }) => {
  // The path is compared whole, so requests for single notices under it are not counted.
  const listRequests: string[] = [];
  page.on("request", (req) => {
    if (new URL(req.url()).pathname === "/content/funerals") listRequests.push(req.url());
  });
  // Only this page's socket counts: the stand-in broadcasts to every connected test.
  let refreshFrames = 0;
  // Registered before openFunerals loads the page, because a socket opened earlier would go
  // unseen. Later sockets resolve nothing more, but their frames are counted too.
  const socketOpen = new Promise<void>((resolve) =>
    page.on("websocket", (socket) => {
      socket.on("framereceived", (frame) => {
        if (String(frame.payload).includes("funerals:refresh")) refreshFrames++;
      });
      resolve();
    }),
  );
  const list = await openFunerals(page);
  await socketOpen;
  // One list request, and one more for each refresh this page hears.
  await expect.poll(() => listRequests.length).toBe(1 + refreshFrames);
  const names = () => list.locator(".mivo-card-title").allTextContents();
  const before = await names();
  // The starting point for the broadcast below: a refresh heard before now must not pass for the
  // one this test sends.
  const heard = refreshFrames;

  // A broadcast sent before the socket has joined is lost: send again until this page hears one.
  await expect
    .poll(async () => {
      // Sends only while nothing new has been heard, so the polling stops adding broadcasts once
      // one gets through.
      if (refreshFrames === heard) await request.post("/__control/broadcast", { data: "edition.ardley:funerals:refresh" });
      return refreshFrames;
    })
    .toBeGreaterThan(heard);
  // With no earlier refresh and one heard now, this expects 2 list requests: the first load and a
  // single reload.
  await expect.poll(() => listRequests.length).toBe(1 + refreshFrames);
  // Compares only as many names as there were before, so rows added further down do not matter.
  await expect.poll(async () => (await names()).slice(0, before.length)).toEqual(before);
  const after = await names();
  // A set drops repeats, so a notice listed twice would make it smaller than the list.
  expect(new Set(after).size).toBe(after.length);
});
