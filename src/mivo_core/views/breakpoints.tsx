/*
 * Tells components whether the window width lies in the desktop range. A scope measures at mount
 * and on every resize and shares the result through a context, which the hook reads; outside a
 * scope the answer is undefined, just as for a width out of range.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";

/** The one layout breakpoint the app declares. */
export const DESKTOP = { name: "DESKTOP", start: 801, end: 1920 } as const;

export function breakpointFor(width: number): string | undefined {
  // Both ends are included: 801 and 1920 give "DESKTOP", while 800 and 1921 give undefined, so a
  // very wide window counts like a narrow one.
  return width >= DESKTOP.start && width <= DESKTOP.end ? DESKTOP.name : undefined;
}

const BreakpointContext = createContext<string | undefined>(undefined);

export function BreakpointScope({ children }: { children: ReactNode }) {
  // Without a window the width counts as 0, which yields undefined.
  const [name, setName] = useState(() => breakpointFor(typeof window === "undefined" ? 0 : window.innerWidth));
  useEffect(() => {
    const onResize = () => setName(breakpointFor(window.innerWidth));
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return <BreakpointContext.Provider value={name}>{children}</BreakpointContext.Provider>;
}

export function useBreakpoint(): string | undefined {
  return useContext(BreakpointContext);
}
