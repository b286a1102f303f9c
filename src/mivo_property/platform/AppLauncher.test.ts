/*
 * Checks how a typed phone number becomes a `tel:` link: spaces go, a leading plus stays, and text
 * without digits is refused before the platform is asked.
 */
import { describe, expect, it } from "vitest";
import { AppLauncher as SharedLauncher } from "../../mivo_widgets/launcher/AppLauncher";
import { AppLauncher } from "./AppLauncher";

describe("property AppLauncher.call", () => {
  it.each([
    ["021 555 0142", true, "tel:0215550142", undefined],
    ["+64 27 555 0199", true, "tel:+64275550199", undefined],
    ["021 555 0142", false, "tel:0215550142", "unable to call 021 555 0142"],
    ["call me", true, undefined, "unable to call call me"],
  ])("%j (platform dials: %s)", async (number, dials, opened, error) => {
    const seen: string[] = [];
    // The comma expression records the link, then returns `dials` as the platform's answer.
    const launcher = new AppLauncher(new SharedLauncher((url) => (seen.push(url), dials)));
    const outcome = launcher.call(number).then(() => undefined, (e: Error) => e.message);
    expect(await outcome).toBe(error);
    expect(seen[0]).toBe(opened);
  });
});
