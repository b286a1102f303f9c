import { writeJsonRecords, type JsonWriteRequest } from "./jsonRecordsWrite";

// One write per worker: the page ends the worker once it has the answer.
self.onmessage = (event: MessageEvent<JsonWriteRequest>) => {
  void writeJsonRecords(indexedDB, event.data).then((outcome) => self.postMessage(outcome));
};
