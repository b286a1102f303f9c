import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { createContext, useContext, useEffect, useRef, type KeyboardEvent, type ReactNode } from "react";

interface GuidePage {
  id: number;
  label: string;
  render: (close: () => void) => ReactNode;
}

let nextPageId = 1;

/**
 * The guide's own page stack: pages opened inside the guide (its search) lie over the
 * guide and under any route opened after them.
 */
export class CivicNavigator {
  readonly pages: GuidePage[] = [];

  constructor() {
    makeObservable(this, { pages: observable.shallow, push: action, close: action });
  }

  /** Opens a full-screen page; `render` gets the function that closes it. */
  push(label: string, render: (close: () => void) => ReactNode): void {
    this.pages.push({ id: nextPageId++, label, render });
  }

  close(id: number): void {
    const at = this.pages.findIndex((page) => page.id === id);
    if (at >= 0) this.pages.splice(at, 1);
  }

  get isEmpty(): boolean {
    return this.pages.length === 0;
  }
}

const NavigatorContext = createContext<CivicNavigator | null>(null);

export const CivicNavigatorProvider = NavigatorContext.Provider;

export function useCivicNavigator(): CivicNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useCivicNavigator outside the guide");
  return navigator;
}

function GuidePageView({ page, navigator }: { page: GuidePage; navigator: CivicNavigator }) {
  const box = useRef<HTMLDivElement>(null);
  const close = () => navigator.close(page.id);
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!box.current?.contains(document.activeElement)) box.current?.focus();
    // Focus goes back to what opened the page, when it is still there.
    return () => opener?.focus();
  }, []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.stopPropagation();
      close();
    }
  };
  return (
    <div ref={box} className="civic-guide-page" role="dialog" aria-modal="true" aria-label={page.label} tabIndex={-1} onKeyDown={onKeyDown}>
      {page.render(close)}
    </div>
  );
}

/** The guide with the pages opened over it; the guide is inert while one is open. */
export const CivicNavigatorHost = observer(function CivicNavigatorHost({
  navigator,
  children,
}: {
  navigator: CivicNavigator;
  children: ReactNode;
}) {
  return (
    <CivicNavigatorProvider value={navigator}>
      <div className="civic-guide-root" inert={!navigator.isEmpty || undefined}>
        {children}
      </div>
      {navigator.pages.map((page) => (
        <GuidePageView key={page.id} page={page} navigator={navigator} />
      ))}
    </CivicNavigatorProvider>
  );
});
