import type { JsonWriteOutcome, JsonWriteRequest } from "./jsonRecordsWrite";

/**
 * Hands a write of many records to a worker of its own, so the thousands of puts cost the page
 * nothing but the text it sends. Undefined when no worker could do it (none in this browser, its
 * script did not load, it stopped): the caller then writes on the page itself.
 */
export function writeOffThread(request: JsonWriteRequest): Promise<JsonWriteOutcome | undefined> {
  if (typeof Worker === "undefined") return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL("./jsonRecords.worker.ts", import.meta.url), { type: "module" });
    } catch {
      resolve(undefined);
      return;
    }
    const finish = (outcome: JsonWriteOutcome | undefined) => {
      worker.terminate();
      resolve(outcome);
    };
    worker.onmessage = (event: MessageEvent<JsonWriteOutcome>) => finish(event.data);
    worker.onmessageerror = () => finish(undefined);
    worker.onerror = (event) => {
      event.preventDefault();
      finish(undefined);
    };
    worker.postMessage(request);
  });
}
