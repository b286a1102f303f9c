import { computed, makeObservable } from "mobx";
import { logFailure } from "../../mivo_config/logDebounced";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";
import { FetchType, MessageType, NewsType, TextType } from "../models/newsEnums";
import type { MivoNewsFetchStore } from "./MivoNewsFetchStore";
import type { MivoNewsFilterStore } from "./MivoNewsFilterStore";
import type { MivoNewsPaginationStore } from "./MivoNewsPaginationStore";
import { timeAgo } from "./timeAgo";

/** A title style: ARGB colour, size in logical pixels, CSS weight and family. */
export interface NewsTextStyle {
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily?: string;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const RED = 0xfff44336;

/** CSS family of the Pellwick titles; "RobotoSlab" is the family's fallback name. */
export const ROBOTO_SLAB = '"Roboto Slab", RobotoSlab';

type TitleStyles = Readonly<Record<"newsListTitle" | "newsDetailTitle", NewsTextStyle>>;

const plainTitles: TitleStyles = {
  newsListTitle: { color: BLACK, fontSize: 17, fontWeight: 400 },
  newsDetailTitle: { color: BLACK, fontSize: 24, fontWeight: 400 },
};

const titleStyles: Readonly<Record<string, TitleStyles>> = {
  [MivoEditions.pellwick]: {
    newsListTitle: { ...plainTitles.newsListTitle, fontFamily: ROBOTO_SLAB },
    newsDetailTitle: { ...plainTitles.newsDetailTitle, fontFamily: ROBOTO_SLAB },
  },
  [MivoEditions.ardley]: {
    newsListTitle: plainTitles.newsListTitle,
    newsDetailTitle: { ...plainTitles.newsDetailTitle, fontWeight: 700 },
  },
};

/** An app-bar colour: a fixed ARGB value or one of the configuration's colours. */
type BarColour = number | "primary" | "indicator";

interface ArticleBarColours {
  background: BarColour;
  text: BarColour;
  icon: BarColour;
  iconBackground: BarColour;
}

const articleBarColours: Readonly<Record<string, ArticleBarColours>> = {
  [MivoEditions.ardley]: { background: "primary", text: BLACK, icon: BLACK, iconBackground: WHITE },
  [MivoEditions.pellwick]: { background: "primary", text: BLACK, icon: BLACK, iconBackground: "primary" },
  [MivoEditions.wyncliff]: { background: WHITE, text: BLACK, icon: BLACK, iconBackground: WHITE },
  [MivoEditions.ferndell]: { background: WHITE, text: BLACK, icon: BLACK, iconBackground: WHITE },
  [MivoEditions.brackwater]: { background: "primary", text: WHITE, icon: BLACK, iconBackground: BLACK },
  [MivoEditions.sorrelby]: { background: "primary", text: WHITE, icon: BLACK, iconBackground: BLACK },
  [MivoEditions.oldmoor]: { background: WHITE, text: BLACK, icon: BLACK, iconBackground: BLACK },
  [MivoEditions.kestry]: { background: "primary", text: WHITE, icon: WHITE, iconBackground: "primary" },
  [MivoEditions.lowmarsh]: { background: "primary", text: "indicator", icon: "indicator", iconBackground: "indicator" },
};
const unknownEditionBarColours: ArticleBarColours = { background: RED, text: BLACK, icon: BLACK, iconBackground: BLACK };

/**
 * Entry point of news: starts it, answers the live-update verbs, keeps the
 * selected news tab and gives the article screens their per-edition looks.
 */
export class MivoNewsStore {
  /** Index of the selected tab of the news tabs screen. */
  tabIndex = 0;

  constructor(
    readonly configStore: MivoConfigStore,
    readonly fetchStore: MivoNewsFetchStore,
    readonly filterStore: MivoNewsFilterStore,
    readonly paginationStore: MivoNewsPaginationStore,
    readonly storageStore: MivoStorageStore,
  ) {
    // The style and colour readers stay plain methods: a view calling them in its
    // render must follow the configuration values they read.
    makeObservable(this, { filters: computed }, { name: "_MivoNewsStore" });
  }

  /** Where screens reach the categories' paged list controllers. */
  get filters(): MivoNewsFilterStore {
    return this.filterStore;
  }

  get config(): MivoConfigStore {
    return this.configStore;
  }

  /**
   * Empties the article cache and starts the first fetch; waits for neither. Gives the first
   * fetch, settled (never rejected) once it is done.
   */
  init(): Promise<void> {
    Promise.resolve()
      .then(() => this.storageStore.html.clear())
      .catch(logFailure("[news:init:html] "));
    return this.fetchStore.fetch(FetchType.init, "", "", NewsType.all).catch(logFailure("[news:init] "));
  }

  async processWsMessage(type: MessageType): Promise<void> {
    if (type === MessageType.refresh) await this.fetchStore.refreshItemList();
    else if (type === MessageType.delete) await this.deletePostsFromDb();
  }

  /** Removes the posts the publisher has withdrawn, then refreshes the lists when there were any. */
  async deletePostsFromDb(): Promise<void> {
    await this.fetchStore.fetch(FetchType.delete, "", "", NewsType.all);
  }

  getTextStyle(type: TextType): NewsTextStyle {
    const styles = titleStyles[this.configStore.kbi] ?? plainTitles;
    return type === TextType.newsDetailTitle ? styles.newsDetailTitle : styles.newsListTitle;
  }

  /** The article's date line from its date or KSUID id; "" when the text is neither. */
  getTimeAgo(text: string): string {
    return timeAgo(text);
  }

  /** Family of article text, or undefined for the platform's own. */
  getFontFamily(): string | undefined {
    return this.configStore.kbi === MivoEditions.pellwick ? ROBOTO_SLAB : undefined;
  }

  appBarDetailsBackgroundColor(): number {
    return this.barColour("background");
  }
  appBarDetailsTextColor(): number {
    return this.barColour("text");
  }
  appBarIconColor(): number {
    return this.barColour("icon");
  }
  appBarIconBgColor(): number {
    return this.barColour("iconBackground");
  }

  private barColour(part: keyof ArticleBarColours): number {
    const colour = (articleBarColours[this.configStore.kbi] ?? unknownEditionBarColours)[part];
    if (colour === "primary") return this.configStore.primaryColor;
    // Read inside the view's render, so the view follows the indicator colour.
    if (colour === "indicator") return this.configStore.tabBarIndicatorColor;
    return colour;
  }
}
