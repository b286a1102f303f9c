import "fake-indexeddb/auto";
// jsdom has no platform sanitiser: the fallback engine is loaded once before any test draws HTML.
import { loadSanitizer } from "../mivo_widgets/content/sanitizeHtml";
await loadSanitizer();
