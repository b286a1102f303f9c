/*
 * Renders MivoWebView against a real MivoCoreStore and follows a tab from spinner to shown
 * document. The component's effect asks the store to load the address, the controller's observable
 * url then brings the frame in, and the frame's load event clears the loading flag. Since the
 * store awaits before it loads, the tests let an empty async act finish before they look for a
 * frame.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { WebViewType } from "../models/WebViewType";
import { MivoWebView } from "./MivoWebView";

/**
 * The component reads its store from CoreContext, so two mounts given the same core share
 * controllers and loading flags.
 */
function mount(core: MivoCoreStore, ui: React.ReactNode) {
  return render(<CoreContext.Provider value={core}>{ui}</CoreContext.Provider>);
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("MivoWebView", () => {
  it("shows the spinner until the frame's document arrives, then clears only its own key", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const core = new MivoCoreStore({ edition: "edition.ardley" });
    const { container } = mount(
      core,
      <MivoWebView url="https://cinema.example/ardley" type={WebViewType.ardley} tabKey="ardley:todo:theatre:tab:4" />,
    );
    await act(async () => {});
    const frame = container.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe("https://cinema.example/ardley");
    // The page's origin differs from the test document's, so frameSandbox adds allow-same-origin.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-same-origin");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The ardley type returns the stack without the ad box; the events tab in the next test has
    // one.
    expect(container.querySelector(".mivo-webview-ad")).toBeNull();

    // The load handler runs pageStarted, whose delegate sets this tab's flag to false, and the
    // observer redraws without the spinner.
    fireEvent.load(frame);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(core.webView.isLoading("ardley:todo:movies:tab:2")).toBe(true);
  });

  it("keeps one controller per key: a page shown again finds its document", async () => {
    const core = new MivoCoreStore({ edition: "edition.ardley" });
    const first = mount(core, <MivoWebView url="https://a.example/" type={WebViewType.events} tabKey="events:tab:0" />);
    await act(async () => {});
    expect(first.container.querySelector(".mivo-webview-ad")).not.toBeNull();
    expect(first.getByTestId("ad-banner-waiting")).toBeTruthy();
    // Moves the kept controller on to another address, as if the reader had followed a link.
    core.webView.getWebViewController("events:tab:0").loadRequest("https://a.example/next");
    first.unmount();
    // The url prop is still the first address, but the store finds the controller already has one
    // and does not load again.
    const again = mount(core, <MivoWebView url="https://a.example/" type={WebViewType.events} tabKey="events:tab:0" />);
    await act(async () => {});
    expect(again.container.querySelector("iframe")!.getAttribute("src")).toBe("https://a.example/next");
  });

  it("shows no frame for an address that is not a web page", async () => {
    const core = new MivoCoreStore({ edition: "edition.ardley" });
    const { container } = mount(
      core,
      <MivoWebView url="javascript:alert(1)" type={WebViewType.more} tabKey="more:tab:1" />,
    );
    // The load is rejected and its error caught in the effect, so the controller never gets an
    // address and the note stays.
    await act(async () => {});
    expect(container.querySelector("iframe")).toBeNull();
    expect(screen.getByText("This page cannot be shown.")).toBeTruthy();
  });
});
