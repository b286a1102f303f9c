import { type Page } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

/** Ardley's town centre in the stand-in's places. */
const CENTRE = { latitude: -41.2706, longitude: 173.284 };

const mainTab = (page: Page, label: string) =>
  page.locator(".mivo-main-strip").getByRole("tab", { name: label, exact: true });
const currentPage = (page: Page) => page.locator(".mivo-tab-body.current .places-page.current");
const subTab = (page: Page, label: string) => currentPage(page).getByRole("tab", { name: label, exact: true });

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  return errors;
}

async function openShell(page: Page): Promise<void> {
  await page.goto("/");
  await expect(mainTab(page, "News")).toBeVisible();
}

/** This page's own requests whose path starts with `prefix`. */
function countRequests(page: Page, prefix: string): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(prefix)) seen.push(`${url.pathname}${url.search}`);
  });
  return seen;
}

test.describe("with the position granted", () => {
  test.use({ geolocation: CENTRE, permissions: ["geolocation"] });

  test("Dine Shop Stay lists Eat places nearest first with their distances", async ({ page }) => {
    const errors = watchErrors(page);
    await openShell(page);
    await mainTab(page, "Dine Shop Stay").click();
    const cards = currentPage(page).locator(".mivo-card");
    await expect(cards.first()).toBeVisible();
    await expect(currentPage(page).locator(".mivo-card-distance").first()).toHaveText(/^\d+\.\d\d km$/);
    const distances = await currentPage(page)
      .locator(".mivo-card-distance")
      .allTextContents()
      .then((texts) => texts.map((text) => Number.parseFloat(text)));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    await page.screenshot({ path: "test-results/places-eat.png" });
    await expectNoSeriousA11yViolations(page);
    expect(errors).toEqual([]);
  });
});

test("To Do: Movies opens the cinema and shows its button; Activities asks for one banner", async ({ page, context }) => {
  const errors = watchErrors(page);
  await openShell(page);
  await context.route(/statecinemas\.example/, (route) => route.fulfill({ contentType: "text/html", body: "<title>Cinema</title>" }));
  await mainTab(page, "To Do").click();
  const banners = countRequests(page, "/v2/ads");
  const popup = context.waitForEvent("page");
  await subTab(page, "Movies").click();
  expect((await popup).url()).toMatch(/^https:\/\/www\.statecinemas\.example\/ardley\/now-playing\/$/);
  await expect(currentPage(page).getByRole("button", { name: "Visit State Cinemas Ardley" })).toBeVisible();
  await page.screenshot({ path: "test-results/places-movies.png" });
  await expectNoSeriousA11yViolations(page);

  banners.length = 0;
  await subTab(page, "Activities").click();
  await expect.poll(() => banners.length).toBe(1);
  expect(errors).toEqual([]);
});

test("More shows its eight cards; the web-cam page shows both cameras and reopens on the first", async ({ page }) => {
  await openShell(page);
  await mainTab(page, "More").click();
  const more = page.getByRole("list", { name: "More" });
  await expect(more.getByRole("button")).toHaveText([
    "Weather",
    "Tides",
    "Health Services",
    "TV Guide",
    "Road Closures",
    "Power Outage",
    "GeoNet",
    "Rescue Helicopter",
  ]);
  await page.screenshot({ path: "test-results/places-more.png" });
  await expectNoSeriousA11yViolations(page);

  await page.goto("/reports/webcams");
  const cams = page.getByRole("region", { name: "Web Cams" });
  const tabs = cams.getByRole("tab");
  await expect(tabs).toHaveText([/ Harbour Cam$/, / Surf Cam$/]);
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await page.screenshot({ path: "test-results/places-webcams.png" });
  await expectNoSeriousA11yViolations(page);
  await page.getByRole("button", { name: "Back" }).click();
  await page.goto("/reports/webcams");
  await expect(cams.getByRole("tab").first()).toHaveAttribute("aria-selected", "true");
});
