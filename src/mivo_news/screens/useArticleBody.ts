import { useEffect, useState } from "react";
import { logFailure } from "../../mivo_config/logDebounced";
import { FetchType, type NewsType } from "../models/newsEnums";
import type { PostHtml } from "../models/PostHtml";
import type { MivoNewsFetchStore } from "../stores/MivoNewsFetchStore";

/** Where an article's body stands: on its way, shown, or not to be had (the reader may try again). */
export type ArticleBodyStatus = "loading" | "ready" | "failed";

export interface ArticleBody {
  readonly status: ArticleBodyStatus;
  retry(): void;
}

/** An answer that stands for no body: a failed request gives the empty body. */
function answeredEmpty(fetchStore: MivoNewsFetchStore): boolean {
  const future = fetchStore.fetchHTMLFuture;
  return future.state === "fulfilled" && (future.value as PostHtml).isEmpty;
}

/**
 * Loads the article's body once per article (and once per retry), from the cache or
 * the network, into the fetch store's body. The load starts in an effect, never while
 * drawing, and only the answer of the article on screen decides its status.
 */
export function useArticleBody(fetchStore: MivoNewsFetchStore, id: string, newsType: NewsType): ArticleBody {
  const [attempt, setAttempt] = useState(0);
  const key = `${newsType.index}\n${attempt}\n${id}`;
  const [settled, setSettled] = useState<{ key: string; failed: boolean } | undefined>();

  useEffect(() => {
    // A post without an id has no body to ask for.
    if (id === "") return;
    let current = true;
    fetchStore.fetch(FetchType.html, id, "", newsType).then(
      () => {
        if (current) setSettled({ key, failed: answeredEmpty(fetchStore) });
      },
      (error: unknown) => {
        logFailure(`[news:body:${id}] `)(error);
        if (current) setSettled({ key, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [fetchStore, id, newsType, key]);

  const status: ArticleBodyStatus =
    id === "" ? "failed" : settled?.key !== key ? "loading" : settled.failed ? "failed" : "ready";
  return { status, retry: () => setAttempt((n) => n + 1) };
}
