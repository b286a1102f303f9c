import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";
// jsdom has no platform sanitiser: the fallback engine is loaded once before any test draws HTML.
import { loadSanitizer } from "../mivo_widgets/content/sanitizeHtml";

// Screens load their code on first use; on a busy machine a cold import can take seconds.
configure({ asyncUtilTimeout: 5000 });
await loadSanitizer();
