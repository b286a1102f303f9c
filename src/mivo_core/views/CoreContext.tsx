import { createContext, useContext } from "react";
import type { MivoCoreStore } from "../stores/MivoCoreStore";

export const CoreContext = createContext<MivoCoreStore | null>(null);

/** The root store; screens read stores through it and never build their own. */
export function useCore(): MivoCoreStore {
  const core = useContext(CoreContext);
  if (!core) throw new Error("useCore outside MivoApp");
  return core;
}
