import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { Outlet } from "react-router";
import { useCore } from "../views/CoreContext";

/** The shell: app bar, the edition's main tab strip and the tab bodies. */
export const MivoTabBarView = observer(function MivoTabBarView() {
  const core = useCore();
  const config = core.config;
  const views = useMemo(() => config.tabBarViews(), [config]);
  const [index, setIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (next: number) => {
    setIndex(next);
    setVisited((seen) => (seen.has(next) ? seen : new Set(seen).add(next)));
  };
  return (
    <div className="shell">
      <header className="app-bar">
        <h1 className="app-bar-title">Ardley</h1>
      </header>
      <nav className="main-tabs" role="tablist" aria-label="Sections">
        {config.tabs.map((tab, i) => (
          <button
            key={i}
            role="tab"
            type="button"
            aria-selected={i === index}
            className={i === index ? "main-tab selected" : "main-tab"}
            onClick={() => select(i)}
          >
            {tab.label}
          </button>
        ))}
      </nav>
      <main className="tab-bodies">
        {views.map((view, i) =>
          visited.has(i) ? (
            <div key={i} role="tabpanel" hidden={i !== index} className="tab-body">
              {view}
            </div>
          ) : null,
        )}
      </main>
      <Outlet />
    </div>
  );
});
