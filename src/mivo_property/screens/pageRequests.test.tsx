/*
 * Checks that the page request hook leaves one listener on the store's controller after a mount,
 * an unmount and a second mount. StrictMode sharpens the test, because in development it runs each
 * effect, its cleanup and the effect again on mounting.
 */
import { cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { PropertyClient } from "../api/PropertyClient";
import { Property } from "../models/Property";
import { MivoPropertyStore } from "../stores/MivoPropertyStore";
import { usePageRequests } from "./MivoPropertyScreen";

afterEach(cleanup);

function Listener({ store }: { store: MivoPropertyStore }) {
  usePageRequests(store);
  return null;
}

it("a screen shown, left and shown again under StrictMode asks once per page request", async () => {
  const pages: number[] = [];
  const client = {
    search: async (_query: string, page: number) => {
      pages.push(page);
      return new Property(30, []);
    },
  } as unknown as PropertyClient;
  const store = new MivoPropertyStore(client, new MivoConfigStore("edition.ardley"));
  const fetches = vi.spyOn(store, "fetch");
  const first = render(
    <StrictMode>
      <Listener store={store} />
    </StrictMode>,
  );
  first.unmount();
  render(
    <StrictMode>
      <Listener store={store} />
    </StrictMode>,
  );
  store.pagingController.notifyPageRequestListeners(0);
  await Promise.resolve();
  // Counts the listeners that ran. The pages alone would not show a leftover one: its fetch would
  // join the running fetch and still give [1].
  expect(fetches).toHaveBeenCalledTimes(1);
  expect(pages).toEqual([1]);
});
