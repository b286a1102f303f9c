import { createContext, useContext } from "react";
import { useCore } from "../../mivo_core/views/CoreContext";
import { cardTapDeps } from "./cardStores";
import type { CardTapDeps } from "./cardTap";

const CardTapContext = createContext<CardTapDeps | null>(null);

/** Lets a test or a preview page give cards their own tap targets. */
export const CardTapProvider = CardTapContext.Provider;

/** What card taps act on: the root store's, unless a provider gives others. */
export function useCardTapDeps(): CardTapDeps {
  const override = useContext(CardTapContext);
  const core = useCore();
  return override ?? cardTapDeps(core);
}
