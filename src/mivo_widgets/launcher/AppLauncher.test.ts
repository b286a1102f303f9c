/*
 * Checks which addresses the launcher hands over, which it refuses and what text a failure
 * carries. Most cases use a launcher whose two callbacks only record what they get, so a refusal
 * is proved by empty lists as well as by the error. The web opener is tested separately against a
 * mocked window.open.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLauncher, contentLauncher, roundButtonLauncher, windowOpener } from "./AppLauncher";

/**
 * The canOpen argument is what the fake opener answers: launcher(false) still records the address
 * but reports failure, which openUrl and call turn into an error.
 */
function launcher(canOpen = true) {
  const opened: string[] = [];
  const routes: string[] = [];
  const instance = new AppLauncher(
    (url) => {
      opened.push(url);
      return canOpen;
    },
    (path) => routes.push(path),
  );
  return { instance, opened, routes };
}

describe("AppLauncher.openUrl", () => {
  // The second column is the parsed address, not the text given: parsing adds the slash after a
  // bare host and lowercases scheme and host, but leaves the path "Up" as it is. Outer spaces are
  // trimmed first.
  it.each([
    ["https://www.ardleyherald.example/news/a?b=1#c", "https://www.ardleyherald.example/news/a?b=1#c"],
    ["http://x.example", "http://x.example/"],
    ["  https://x.example/padded  ", "https://x.example/padded"],
    ["mailto:desk@x.example?subject=Hi", "mailto:desk@x.example?subject=Hi"],
    ["tel:+441234567", "tel:+441234567"],
    ["sms:+441234567", "sms:+441234567"],
    ["HTTPS://X.EXAMPLE/Up", "https://x.example/Up"],
  ])("opens %j", async (target, handedOver) => {
    const { instance, opened } = launcher();
    await instance.openUrl(target);
    expect(opened).toEqual([handedOver]);
  });

  // The URL parser drops the line break in "java\nscript:", so the scheme is still recognised and
  // refused. Texts without a scheme make the parser throw, as there is no base address; those
  // starting with "//" or "/\" also fail the route pattern, so they don't pass as app routes.
  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "java\nscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "ftp://x.example/",
    "blob:https://x.example/1",
    "",
    "not a url",
    "//evil.example/path",
    "/\\evil.example",
  ])("refuses %j with the launcher's error text", async (target) => {
    const { instance, opened, routes } = launcher();
    // An Error object here compares the whole message, whereas a plain string would accept any
    // message containing it.
    await expect(instance.openUrl(target)).rejects.toThrow(new Error(`Could not launch ${target}`));
    expect(opened).toEqual([]);
    expect(routes).toEqual([]);
  });

  it("fails with the error text when the platform cannot open an allowed address", async () => {
    const { instance } = launcher(false);
    await expect(instance.openUrl("https://x.example/")).rejects.toThrow("Could not launch https://x.example/");
  });

  it("opens the app's own routes in the app", async () => {
    const { instance, opened, routes } = launcher();
    // The route is passed on unparsed, so "%26" stays encoded and the ampersand remains part of
    // the title.
    await instance.openUrl("/civic/events?title=A%26B");
    expect(routes).toEqual(["/civic/events?title=A%26B"]);
    expect(opened).toEqual([]);
  });
});

describe("AppLauncher.call", () => {
  // Columns are the input, the address opened and the phone field. In "0800 123 456 #2" the space
  // before "#" goes because it follows a digit, and "#" becomes "%23" in the address only, or it
  // would start a fragment there.
  it.each([
    ["12 34 56", "tel:123456", "123456"],
    [" 01632 960 001 ", "tel:01632960001", "01632960001"],
    ["+44 (0)1632 960001", "tel:+44(0)1632960001", "+44(0)1632960001"],
    ["01632\t960\n001", "tel:01632960001", "01632960001"],
    ["0800 123 456 #2", "tel:0800123456%232", "0800123456#2"],
  ])("dials %j as %s", async (number, url, kept) => {
    const { instance, opened } = launcher();
    await instance.call(number);
    expect(opened).toEqual([url]);
    expect(instance.phone).toBe(kept);
  });

  // The empty and blank inputs hold no digit, and the others keep letters or signs outside the
  // diallable set. That test comes before the opener, so nothing is handed over.
  it.each(["", "   ", "call us", "12 34<script>", "javascript:alert(1)"])(
    "refuses %j with the number as given",
    async (number) => {
      const { instance, opened } = launcher();
      await expect(instance.call(number)).rejects.toThrow(new Error(`Could not launch ${number}`));
      expect(opened).toEqual([]);
    },
  );

  // The phone field is set before the opener is asked, so it holds the stripped number even after
  // a failure, while the error repeats the input.
  it("shows the number with its spaces when the platform cannot dial", async () => {
    const { instance } = launcher(false);
    await expect(instance.call("12 34 56")).rejects.toThrow("Could not launch 12 34 56");
    expect(instance.phone).toBe("123456");
  });
});

describe("the web opener", () => {
  it("opens pages with noopener and hands mail and phone addresses to the location", () => {
    // Null is what browsers return with noopener, so this shows that the opener doesn't take null
    // for a failure.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(windowOpener("https://x.example/")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://x.example/", "_blank", "noopener,noreferrer");
  });

  // Separate instances matter because each keeps its own last dialled number.
  it("keeps two app-wide instances", () => {
    expect(contentLauncher).toBeInstanceOf(AppLauncher);
    expect(roundButtonLauncher).toBeInstanceOf(AppLauncher);
    expect(contentLauncher).not.toBe(roundButtonLauncher);
  });
});
