import { type Page } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test } from "./support";
import { HOSTILE_FLAG, hostileBody, hostileBodySafeLink, hostileBodyTexts, longBody } from "../server/fixtures/bodies";

interface Opened {
  args: unknown[];
}

/** Opens the test page on a body, with window.open recorded instead of opening anything. */
async function openBody(page: Page, html: string, screen: string): Promise<string[]> {
  const problems: string[] = [];
  page.on("pageerror", (err) => problems.push(err.message));
  page.on("dialog", (dialog) => {
    problems.push(`dialog: ${dialog.message()}`);
    dialog.dismiss().catch(() => {});
  });
  // The shell's start-up takeover ad would cover the page under test.
  await page.route(/\/v2\/ads/, (route) => route.fulfill({ status: 200, contentType: "application/json", body: "{}" }));
  await page.addInitScript(
    ({ html, screen }) => {
      const w = window as unknown as { __mivoContentTest: unknown; __opened: Opened[] };
      w.__mivoContentTest = { html, screen };
      w.__opened = [];
      window.open = (...args: unknown[]) => {
        w.__opened.push({ args });
        return null;
      };
    },
    { html, screen },
  );
  await page.goto("/__test/content");
  await expect(page.getByTestId("content-test-page")).toBeVisible();
  return problems;
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: Opened[] }).__opened.map((o) => o.args));
const hostileFlag = (page: Page) => page.evaluate((name) => (window as unknown as Record<string, unknown>)[name], HOSTILE_FLAG);

test("a hostile body renders as inert text: nothing runs, nothing navigates, nothing is lost", async ({ page }) => {
  const problems = await openBody(page, hostileBody, "news");
  // From here on nothing may move the page, not even within the document.
  const navigations: string[] = [];
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  const body = page.getByTestId("content-test-page");

  for (const text of hostileBodyTexts) await expect(body).toContainText(text);
  await expect(body.locator("script, style, iframe, form, input, button, meta, base, [onerror], [onclick], [onmouseover]")).toHaveCount(0);
  await expect(body.locator(".mivo-content-html :is(svg, [style], [href^='javascript'], [href^='data'], [src^='javascript'])")).toHaveCount(0);
  await expect(page.locator("iframe")).toHaveCount(0);
  // The hostile style would hide the whole page.
  await expect(page.locator("body")).toBeVisible();
  await expect(body.locator(".mivo-content-ad")).toHaveCount(1);

  // Links whose address was refused do nothing at all.
  for (const name of ["Charlie link", "kilo", "Uniform", "Victor", "Whiskey"]) {
    await body.getByText(name, { exact: true }).click();
  }
  expect(await opened(page)).toEqual([]);

  // The one safe link goes to the launcher, which opens it apart from the app.
  await body.getByText("papa", { exact: true }).click();
  expect(await opened(page)).toEqual([[hostileBodySafeLink, "_blank", "noopener,noreferrer"]]);

  // Give late image errors and frame loads their chance to fire.
  await page.waitForTimeout(500);
  expect(await hostileFlag(page)).toBeUndefined();
  expect(new URL(page.url()).pathname).toBe("/__test/content");
  expect(navigations).toEqual([]);
  expect(problems).toEqual([]);
  await page.screenshot({ path: test.info().outputPath("content-hostile.png"), fullPage: true });
});

test("a long article body keeps its paragraphs, pictures, captions, lists and ad slot in order", async ({ page }) => {
  const problems = await openBody(page, longBody(30, 7), "");
  const body = page.getByTestId("content-test-page");
  const paragraphs = body.locator(".mivo-content-p");
  // Thirty paragraphs, two [embed] and short-link frames that this renderer leaves empty.
  await expect(paragraphs.locator("p")).toHaveCount(30);
  await expect(body.locator(".mivo-content-img figcaption")).toHaveCount(3);
  await expect(body.locator(".mivo-content-ul li")).toHaveCount(6);
  await expect(body.locator(".mivo-content-embed")).toHaveCount(1);
  await expect(body.locator(".mivo-content-ad")).toHaveCount(1);
  await expect(body.locator("iframe")).toHaveCount(0);

  await body.locator(".mivo-content-p a").first().click();
  const [[first]] = (await opened(page)) as string[][];
  expect(first).toMatch(/^https:\/\/www\.ardleyherald\.example\/news\/7-\d+$/);
  expect(new URL(page.url()).pathname).toBe("/__test/content");
  expect(problems).toEqual([]);
  await expectNoSeriousA11yViolations(page, { include: '[data-testid="content-test-page"]' });
  await page.screenshot({ path: test.info().outputPath("content-long.png") });
});
