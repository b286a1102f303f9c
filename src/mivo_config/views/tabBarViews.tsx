import type { ReactNode } from "react";
import type { MivoConfigStore } from "../stores/MivoConfigStore";
import { TabPlaceholder } from "./TabPlaceholder";

/** The main tab pages of the edition, one per entry of `tabs`. */
export function tabBarViews(config: MivoConfigStore): ReactNode[] {
  return config.tabs.map((tab, index) => <TabPlaceholder key={index} label={tab.label} />);
}
