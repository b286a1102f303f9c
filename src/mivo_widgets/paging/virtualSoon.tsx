import { useEffect, useState } from "react";
import { logFailure } from "../../mivo_config/logDebounced";

/** The virtual list library, loaded on first use so the first screen's code does not carry it. */
export type VirtualList = typeof import("react-virtuoso");

let loaded: VirtualList | undefined;
let pending: Promise<VirtualList> | undefined;

/** Loads the virtual list library once; a failed load (offline) is tried again on the next call. */
export function loadVirtualList(): Promise<VirtualList> {
  return (pending ??= import("react-virtuoso").then(
    (library) => (loaded = library),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  ));
}

const whenLoadFails = logFailure("[lists:virtual] ");

/**
 * The virtual list library, or undefined until it has arrived. Asking for it waits until
 * `ready` and then for the frame that shows what is drawn now, so its download and start
 * never delay that frame.
 */
export function useVirtualList(ready = true): VirtualList | undefined {
  const [library, setLibrary] = useState(loaded);
  useEffect(() => {
    if (library || !ready) return;
    if (loaded) {
      setLibrary(loaded);
      return;
    }
    let active = true;
    const load = () => {
      loadVirtualList().then((arrived) => {
        if (active) setLibrary(arrived);
      }, whenLoadFails);
    };
    const frame = typeof requestAnimationFrame === "function" ? requestAnimationFrame(load) : undefined;
    if (frame === undefined) load();
    return () => {
      active = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [library, ready]);
  return library ?? loaded;
}
