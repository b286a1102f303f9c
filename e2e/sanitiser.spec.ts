import { hostileBody, longBody } from "../server/fixtures/bodies";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

// The browser's own sanitiser and the fallback engine give the same HTML for the same input.
const bodies: [name: string, html: string][] = [
  ["hostile body", hostileBody],
  ["long body", longBody(12, 3)],
  ["wrappers and old tags", '<div class="x"><center><font color="red">Old</font></center> <section>kept <big>text</big></section></div>'],
  ["unknown and namespaced tags", "<p>Word<o:p>&nbsp;</o:p> <my-widget data-x='1'>inside</my-widget></p>"],
  ["form controls", "<form action='https://x.example'><button>Tap</button><select><option>A</option></select><input value=v></form>"],
  ["dropped with content", "<svg><text>s</text></svg><math><mi>x</mi></math><template><p>t</p></template><noscript>n</noscript>"],
  ["addresses", '<a href=" javascript:alert(1)">j</a><a href="mailto:a@b.example">m</a><a href="/local">r</a><img src="data:image/png;base64,AA" alt="d"><img src="https://i.example/a.png" alt="a"><p href="https://x.example">h</p>'],
  ["frames", '<iframe src="https://www.youtube.com/embed/abc123" allowfullscreen frameborder="0"></iframe><iframe src="https://evil.example/"></iframe>'],
  ["tables", '<table><thead><tr><th scope="col" style="x">H</th></tr></thead><tbody><tr><td colspan="2" onclick="x()">C</td></tr></tbody></table>'],
  ["unclosed formatting", "<b>bold without end"],
  ["comments and attributes", '<!-- c --><p id="i" class="c" title="t" aria-label="l" data-a="b">p</p>'],
];

test("both sanitiser engines give the same HTML for the same bodies", async ({ page }) => {
  await page.goto("/__test/content");
  await expect(page.getByTestId("content-test-page")).toBeVisible();
  for (const allowYouTubeEmbeds of [false, true]) {
    const results = await page.evaluate(
      async ({ bodies, allowYouTubeEmbeds }) => {
        const sanitise = window.__mivoSanitizers!;
        const fragments = bodies.map(([, html]) => html);
        return {
          platform: await sanitise("platform", fragments, { allowYouTubeEmbeds }),
          fallback: await sanitise("fallback", fragments, { allowYouTubeEmbeds }),
        };
      },
      { bodies, allowYouTubeEmbeds },
    );
    expect(results.platform, "this browser has its own sanitiser").toBeDefined();
    bodies.forEach(([name], i) => {
      expect(results.platform![i], `${name}, frames ${allowYouTubeEmbeds}`).toBe(results.fallback![i]);
    });
  }
  await expectNoSeriousA11yViolations(page);
});
