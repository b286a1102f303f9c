/*
 * Runs the start-up hooks against root stores built for each test, with the platform calls spied
 * on. The hooks reach their router through a map keyed by root store, so repeated calls share one
 * router and its set-up state. The routing test then reads the results from the tab controller,
 * the navigator spy and the dialog count.
 */
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoObjType } from "../models/MivoObjType";
import { Notices } from "../../mivo_places/models/Notices";
import { dialogs } from "../../mivo_widgets/dialogs/DialogService";
import { TabController } from "../../mivo_widgets/tabs/TabController";
import { appLinks } from "../../platform/appLinks";
import { push } from "../../platform/push";
import { appNavigator } from "../router/navigation";
import { MivoCoreStore } from "../stores/MivoCoreStore";
import { linkRouterFor } from "./linkRouting";
import { initDeepLinks, initPush, routeLink } from "./startup";

// dialogs is one module-wide service, so a dialog left open would carry over into the next test's
// count; act lets React finish the updates that closing causes.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => dialogs.closeAll());
});

/**
 * A new database name for each store keeps one test's stored data out of the next.
 */
let databases = 0;
function coreOf(edition: string): MivoCoreStore {
  const core = new MivoCoreStore({ edition, databaseName: `links-${databases++}` });
  core.config.init();
  return core;
}

describe("link start-up over the root store", () => {
  it("wires push and links once per root store, however often the shell asks", async () => {
    const core = coreOf(MivoEditions.ardley);
    const listeners = vi.spyOn(push, "addClickListener");
    const subscriptions = vi.spyOn(appLinks, "subscribe");
    const options = { setStateInit: vi.fn(), setStateError: vi.fn(), initialLinkHandled: false, mounted: true };
    // The second call starts before the first has finished, so this also covers overlapping
    // set-up, not just a later repeat.
    await Promise.all([initPush(core, true), initPush(core, true)]);
    await initDeepLinks(core, options);
    await initDeepLinks(core, options);
    expect([listeners.mock.calls.length, subscriptions.mock.calls.length]).toEqual([1, 1]);
    expect(linkRouterFor(core)).toBe(linkRouterFor(core));
    // The same edition is not enough to share a router; the store object itself is the key.
    expect(linkRouterFor(coreOf(MivoEditions.ardley))).not.toBe(linkRouterFor(core));
  });

  it("switches the shell's main tab and opens a listed notice with the notice attached", async () => {
    const core = coreOf(MivoEditions.wyncliff);
    const tabs = new TabController(7);
    core.config.tabController = tabs;
    const go = vi.spyOn(appNavigator, "go").mockImplementation(() => {});
    await routeLink(core, "https://www.ardleyherald.example/places/dine");
    expect(tabs.index).toBe(4);
    expect(tabs.lastAnimation).toEqual({ durationMs: 300, curve: "ease" });

    const notice = new Notices(3301, "", "Water shut-off", "<p>x</p>", MivoObjType.notices, "/notices/3301");
    // The notice must be in the store before routing, as the link carries only its id, 3301.
    core.places.moreStore.notices.replace([notice]);
    await routeLink(core, "https://www.ardleyherald.example/notices/public/3301");
    expect(go).toHaveBeenCalledWith("/notices/3301", { payload: notice });
    expect(dialogs.count).toBe(0);
  });
});
