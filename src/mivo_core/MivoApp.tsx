import { RouterProvider } from "react-router";
import type { AppRouter } from "./router/routes";
import type { MivoCoreStore } from "./stores/MivoCoreStore";
import { BreakpointScope } from "./views/breakpoints";
import { CoreContext } from "./views/CoreContext";

/** The root view: hands the root store to every screen and runs the router made at start-up. */
export function MivoApp({ store, router }: { store: MivoCoreStore; router: AppRouter }) {
  return (
    <CoreContext.Provider value={store}>
      <BreakpointScope>
        <RouterProvider router={router} useTransitions={false} />
      </BreakpointScope>
    </CoreContext.Provider>
  );
}
