import { createRoot, type Root } from "react-dom/client";
import { StrictMode } from "react";
import { buildSettings } from "../env";
import { logFailure } from "../mivo_config/logDebounced";
import { MivoApp } from "../mivo_core/MivoApp";
import { whenIdle } from "../mivo_core/lifecycle/firstScreen";
import { keepScreenSnapshots } from "../mivo_core/lifecycle/screenCapture";
import { prefetchLazyScreens } from "../mivo_core/router/lazyScreen";
import { createAppRouter } from "../mivo_core/router/routes";
import { MivoCoreStore } from "../mivo_core/stores/MivoCoreStore";
import { viewportHeight } from "../mivo_widgets/paging/WindowedRows";
import { analytics } from "../platform/analytics";
import { installHttpOverrides, MivoHttpOverrides, NoopSecurityContext } from "../platform/httpOverrides";
import { exposePlatformHooks } from "../platform/testHooks";
import { StartupError } from "./StartupError";
import "./app.css";

let root: Root | undefined;

/** Start-up: open the store and start the features, then show the app. */
export async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root");
  // Read while nothing has changed the page yet: the first render's lists read it again.
  viewportHeight();
  const store = new MivoCoreStore();
  exposePlatformHooks({ core: store });
  // The local store opens and the first posts are asked for before anything else is built.
  const started = store.init();
  // Failing, it is handled below, once the router is built.
  started.catch(() => undefined);
  // Built while the local store opens, so the first render does not pay for it.
  const router = createAppRouter();
  try {
    await started;
  } catch (error) {
    root ??= createRoot(container);
    root.render(<StartupError error={error} onRetry={() => location.reload()} />);
    return;
  }
  installHttpOverrides(new MivoHttpOverrides(new NoopSecurityContext()));
  // Analytics records nothing the reader needs: a platform that fails to start must not hold the app back.
  await analytics.initializeApp(buildSettings.analytics).catch(logFailure("[startup:analytics] "));
  root ??= createRoot(container);
  root.render(
    <StrictMode>
      <MivoApp store={store} router={router} />
    </StrictMode>,
  );
  // The shell page shows the last first screen at the next start, before the code has run.
  keepScreenSnapshots({ shown: store.firstScreen.shown, firstCards: () => firstCardsKey(store), viewportHeight });
  // Screens other than the first load their code at idle once the first card is up, so a tap
  // on them does not wait for the network.
  // So is the fallback sanitiser of a browser without its own.
  void store.firstScreen.shown.then(() =>
    whenIdle(() => {
      void prefetchLazyScreens();
      import("../mivo_widgets/content/sanitizeHtml")
        .then(({ loadSanitizer }) => loadSanitizer())
        .catch(logFailure("[startup:sanitiser] "));
    }),
  );
}

/** The first posts of every news list, by id. */
function firstCardsKey(store: MivoCoreStore): string {
  const lists = [...store.news.filters.pagingControllers.values()];
  return lists.map((list) => (list.itemList ?? []).slice(0, FIRST_CARDS).map((post) => post.id).join(",")).join("|");
}

/** More than a tall phone shows. */
const FIRST_CARDS = 10;

main().catch(logFailure("[startup] "));
