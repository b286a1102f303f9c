import { useState } from "react";
import { RouterProvider } from "react-router";
import { appNavigator } from "./router/navigation";
import { createAppRouter } from "./router/routes";
import type { MivoCoreStore } from "./stores/MivoCoreStore";
import { BreakpointScope } from "./views/breakpoints";
import { CoreContext } from "./views/CoreContext";

/** The root view: hands the root store to every screen and runs the router. */
export function MivoApp({ store }: { store: MivoCoreStore }) {
  const [router] = useState(() => {
    const created = createAppRouter();
    appNavigator.attach(created);
    return created;
  });
  return (
    <CoreContext.Provider value={store}>
      <BreakpointScope>
        <RouterProvider router={router} />
      </BreakpointScope>
    </CoreContext.Provider>
  );
}
