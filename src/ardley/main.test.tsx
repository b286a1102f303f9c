/*
 * Runs start-up through its failure paths: a page without a mount point, and analytics that
 * rejects. Importing ./main already starts the app once and the module then stays cached, so order
 * matters: the first test observes the run made by the import, the second has to call main itself.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../mivo_config/logDebounced";
import { MivoCoreStore } from "../mivo_core/stores/MivoCoreStore";
import { analytics } from "../platform/analytics";

vi.mock("../mivo_core/MivoApp", () => ({ MivoApp: () => <p>app shown</p> }));

afterEach(() => {
  setLogSink(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("start-up entry", () => {
  it("ends a start-up that cannot run in a log line, not an unhandled rejection", async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // No #root on this page: the start-up run at import fails.
    await import("./main");
    // Lets the rejected run reach its catch handler, and fires any timer the log line waits on,
    // before the lines are compared.
    await vi.runAllTimersAsync();
    expect(lines).toEqual(["[startup] missing #root"]);
  });

  it("shows the app even when the analytics platform fails to start", async () => {
    document.body.innerHTML = '<div id="root"></div>';
    vi.spyOn(MivoCoreStore.prototype, "init").mockResolvedValue();
    vi.spyOn(analytics, "initializeApp").mockRejectedValue(new Error("analytics down"));
    const { main } = await import("./main");
    await act(() => main());
    expect(document.getElementById("root")?.textContent).toBe("app shown");
  });
});
