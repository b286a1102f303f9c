/*
 * Checks what the jobs screen shows when it is opened before the first request starts, then while
 * that request runs and after it fails. The client's `getJobs` is replaced by a promise the test
 * rejects by hand, so the pending state lasts until the test ends it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { MivoJobsIndexScreen } from "./MivoJobsIndexScreen";

afterEach(cleanup);

describe("MivoJobsIndexScreen opened before start-up's fetch", () => {
  it("shows that fetch's progress, then its failure with Try Again, not an empty list", async () => {
    const core = new MivoCoreStore({ edition: MivoEditions.ardley, databaseName: "jobs-screen-early" });
    core.config.init();
    let fail!: (error: Error) => void;
    // The promise's executor runs at once, so `fail` is set before the screen is drawn.
    vi.spyOn(core.jobs.client, "getJobs").mockReturnValue(new Promise((_, reject) => (fail = reject)));
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 120 }}>
        <CoreContext.Provider value={core}>
          <MivoJobsIndexScreen />
        </CoreContext.Provider>
      </VirtuosoMockContext.Provider>,
    );
    // Lets the screen settle before any request exists; starting the fetch sooner would skip the
    // case under test.
    await act(async () => {});
    act(() => core.jobs.init());
    await act(async () => {});
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(screen.queryByText("No items found")).toBeNull();
    await act(async () => fail(new SyntaxError("Unexpected token o in JSON")));
    expect(await screen.findByText(/Something went wrong/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try Again" })).toBeTruthy();
  });
});
