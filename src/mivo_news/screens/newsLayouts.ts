import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { NewsType } from "../models/newsEnums";

/** What the news tabs screen does when the selected category tab has changed. */
export type NewsTabListenerKind = "P" | "W" | "F" | "B" | "L" | "A";

/** The header above a layout's tab strip. */
export type NewsHeaderKind = "adHeader" | "dividerThenAdHeader";

export interface NewsTabsLayout {
  /** Name of the layout, for diagnostics and styles. */
  readonly name: string;
  /** One page per category, in tab order. */
  readonly pages: readonly NewsType[];
  /** Categories whose lists this screen feeds with page requests; its own pages when not given. */
  readonly listened?: readonly NewsType[];
  /** A listened category whose list ends at its first page request (it shows only what the stores put in). */
  readonly endedAtOnce?: NewsType;
  readonly tabListener?: NewsTabListenerKind;
  readonly header: NewsHeaderKind;
  /** Shows the news-list ad strip between the tabs and the pages. */
  readonly newsListStrip: boolean;
}

const T = NewsType;

const defaultPages = [T.news, T.sport, T.opinion, T.property] as const;

/** The layout of every edition the tabs screen serves; Oldmoor has a single list instead. */
const layouts: Readonly<Record<string, NewsTabsLayout>> = {
  [MivoEditions.pellwick]: {
    name: "pellwick",
    pages: [T.all, T.pwRecovery, T.environment, T.community, T.economy, T.politics, T.social, T.culture],
    // The Pellwick sport tab shows the sport list and relies on this screen to feed it.
    listened: [T.all, T.pwRecovery, T.environment, T.community, T.economy, T.politics, T.social, T.culture, T.sport],
    tabListener: "P",
    header: "adHeader",
    newsListStrip: false,
  },
  [MivoEditions.wyncliff]: {
    name: "default",
    pages: defaultPages,
    tabListener: "W",
    header: "adHeader",
    newsListStrip: true,
  },
  [MivoEditions.ferndell]: {
    name: "ferndell",
    pages: [T.news, T.sport, T.rural, T.lifestyle],
    tabListener: "F",
    header: "adHeader",
    newsListStrip: false,
  },
  [MivoEditions.kestry]: {
    name: "kestry",
    pages: [T.news, T.sport, T.farming, T.opinion],
    header: "adHeader",
    newsListStrip: false,
  },
  [MivoEditions.brackwater]: {
    name: "brackwater-sorrelby",
    pages: [T.all, T.news, T.sport, T.opinion],
    tabListener: "B",
    header: "dividerThenAdHeader",
    newsListStrip: false,
  },
  [MivoEditions.lowmarsh]: {
    name: "lowmarsh",
    pages: [T.news, T.sport, T.opinion, T.lifestyle],
    endedAtOnce: T.lifestyle,
    tabListener: "L",
    header: "adHeader",
    newsListStrip: false,
  },
  [MivoEditions.ardley]: {
    name: "ardley",
    pages: [T.news, T.sport, T.rural, T.lifestyle],
    endedAtOnce: T.lifestyle,
    tabListener: "A",
    header: "adHeader",
    newsListStrip: true,
  },
};
const sorrelby: NewsTabsLayout = layouts[MivoEditions.brackwater];

/** Any other edition: the default pages, fed by nobody. */
export const unknownEditionLayout: NewsTabsLayout = {
  name: "default",
  pages: defaultPages,
  listened: [],
  header: "adHeader",
  newsListStrip: true,
};

/** The tabs layout of an edition, or undefined for an edition this screen does not know. */
export function newsTabsLayout(kbi: string): NewsTabsLayout | undefined {
  if (kbi === MivoEditions.sorrelby) return sorrelby;
  return layouts[kbi];
}

/** The three forms of the news tab. */
export type NewsScreenForm = "allList" | "sport" | "tabs";

export function newsScreenForm(kbi: string, sport: boolean): NewsScreenForm {
  if (kbi === MivoEditions.oldmoor) return "allList";
  return sport ? "sport" : "tabs";
}
