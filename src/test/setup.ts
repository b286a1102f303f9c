import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";
import { beforeAll } from "vitest";
// jsdom has no platform sanitiser: the fallback engine is loaded once before any test draws HTML.
import { loadSanitizer } from "../mivo_widgets/content/sanitizeHtml";
// The other tabs' stores load after the first card in the app; tests read them at once.
import { loadFeatureStores } from "../mivo_core/stores/featureLoader";
// Lists load their virtual list code on first use; tests draw it at once.
import { loadVirtualList } from "../mivo_widgets/paging/virtualSoon";

// Screens load their code on first use; on a busy machine a cold import can take seconds.
configure({ asyncUtilTimeout: 5000 });
await loadSanitizer();
await loadVirtualList();
// Loaded once a test file's own module mocks are in place, so the stores see them.
beforeAll(() => loadFeatureStores());
