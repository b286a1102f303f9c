import { observer } from "mobx-react-lite";
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FormEvent,
  type MouseEvent,
  type RefObject,
} from "react";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { NavigateOptions } from "../../mivo_core/router/navigation";
import { useCore } from "../../mivo_core/views/CoreContext";
import { Icon } from "../../mivo_core/views/icons";
import { contentLauncher } from "../../mivo_widgets/launcher/AppLauncher";
import { cssColor } from "../../mivo_widgets/utils/colour";
import { readableOn } from "../../mivo_widgets/utils/contrast";
import type { Typesense, TypesenseHit } from "../models/Typesense";
import { MivoSearchStore, SupersededSearch } from "../stores/MivoSearchStore";
import { openSearchHit, opensOnPage, searchHitDeps, type SearchPageKind } from "../views/openSearchHit";
import "./search.css";

/** Quiet time after the last keystroke before the suggestions view searches. */
export const SUGGEST_DEBOUNCE_MS = 300;
const CIVIC_APP_BAR = 0xffdd5865;

export interface SearchPageProps {
  /** Closes the page without opening anything. */
  onClose(): void;
  /** Closes the page and shows a hit's route in its place. */
  openRoute(path: string, options?: NavigateOptions): void;
}

/** The search text's colour on the app bar: black on Pellwick's light bar, white elsewhere. */
export function searchForeground(kbi: string): string {
  return kbi === MivoEditions.pellwick ? "#000000" : "#ffffff";
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The store's members of one page. */
function pageState(store: MivoSearchStore, form: SearchPageKind) {
  const app = form === "app";
  return {
    future: app ? store.fetchTypesenseFuture : store.fetchEventTypesenseFuture,
    hasResults: app ? store.typesenseHasResults : store.typesenseEventsHasResults,
    searchedText: app ? store.searchedText : store.eventSearchedText,
    search: (text: string) => (app ? store.search(text) : store.eventSearch(text)),
    reset: () => (app ? store.reset() : store.resetEvent()),
  };
}

/** One row: its kind's chip and the title, as text; a button when a tap opens something. */
function rowElement(hit: TypesenseHit, index: number, form: SearchPageKind): HTMLLIElement {
  const record = hit.document;
  const row = document.createElement("li");
  row.className = "mivo-search-row";
  const opens = opensOnPage(record?.mivoObjType, form);
  const body = document.createElement(opens ? "button" : "div");
  body.className = "mivo-search-row-body";
  if (body instanceof HTMLButtonElement) {
    body.type = "button";
    body.dataset.hit = String(index);
  }
  const chip = document.createElement("span");
  chip.className = "mivo-search-chip";
  chip.textContent = MivoSearchStore.mivoObjTypeToString(record?.mivoObjType);
  const title = document.createElement("span");
  title.className = "mivo-search-title";
  title.textContent = record?.title ?? "";
  body.append(chip, title);
  row.append(body);
  return row;
}

/**
 * The reply's rows, written into the list in one go when the reply changes: fifty plain rows
 * cost a fraction of fifty rendered subtrees, on the path from the reply to its first paint.
 * Taps reach the list from the row buttons.
 */
const SearchRows = memo(function SearchRows({
  reply,
  form,
  onOpen,
}: {
  reply: Typesense;
  form: SearchPageKind;
  onOpen(hit: TypesenseHit): void;
}) {
  const list = useRef<HTMLUListElement>(null);
  useLayoutEffect(() => {
    list.current?.replaceChildren(...(reply.hits ?? []).map((hit, index) => rowElement(hit, index, form)));
  }, [reply, form]);
  const onClick = (event: MouseEvent) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLElement>("button[data-hit]") : null;
    const hit = button && list.current?.contains(button) ? reply.hits?.[Number(button.dataset.hit)] : undefined;
    if (hit) onOpen(hit);
  };
  return <ul ref={list} className="mivo-search-rows" aria-label="Search results" onClick={onClick} />;
});

interface SearchBarProps {
  form: SearchPageKind;
  input: RefObject<HTMLInputElement | null>;
  onClose(): void;
  onSubmit(event: FormEvent): void;
  onType(text: string): void;
  onClear(): void;
}

/** The app bar with the field. Its handlers are stable, so typing and searching do not draw it again. */
const SearchBar = memo(function SearchBar({ form, input, onClose, onSubmit, onType, onClear }: SearchBarProps) {
  const config = useCore().config;
  const foreground = searchForeground(config.kbi);
  const bar = form === "civic" ? CIVIC_APP_BAR : config.appBarBackgroundColor();
  // White search text on a light bar is darkened to read, keeping the bar's hue.
  const barColour = cssColor(foreground === "#ffffff" ? readableOn(bar, 0xffffffff) : bar);
  return (
    <form
      role="search"
      className="mivo-search-bar"
      style={{ background: barColour, color: foreground, ["--mivo-search-fg" as string]: foreground }}
      onSubmit={onSubmit}
    >
      <button type="button" className="mivo-icon-button" aria-label="Back" onClick={onClose}>
        <Icon name="arrowBack" />
      </button>
      <input
        ref={input}
        type="search"
        defaultValue=""
        placeholder="Search"
        aria-label="Search"
        enterKeyHint="search"
        autoComplete="off"
        onChange={(event) => onType(event.target.value)}
      />
      <button type="button" className="mivo-icon-button" aria-label="Clear" onClick={onClear}>
        <Icon name="close" />
      </button>
    </form>
  );
});

/** The progress bar and the body: the parts that follow the store's search. */
const SearchBody = observer(function SearchBody({
  form,
  query,
  submitted,
  runSearch,
  onOpen,
}: {
  form: SearchPageKind;
  query: string;
  submitted: boolean;
  runSearch(text: string): void;
  onOpen(hit: TypesenseHit): void;
}) {
  const core = useCore();
  const state = pageState(core.search, form);
  const trimmed = query.trim();
  const future = state.future;
  const pending = future.state === "pending" && trimmed !== "";
  const reply = state.hasResults ? (future.value as Typesense) : undefined;
  const failed = trimmed !== "" && (future.state === "rejected" || (reply !== undefined && reply.status !== 200));

  let body: React.ReactNode = null;
  if (trimmed !== "") {
    if (failed) {
      body = (
        <div className="mivo-search-message" role="alert">
          <p>Search is not available right now.</p>
          <button type="button" className="mivo-search-retry" onClick={() => runSearch(query)}>
            Try again
          </button>
        </div>
      );
    } else if (reply && (reply.hits?.length ?? 0) === 0) {
      body = <p className="mivo-search-message">No results for “{state.searchedText}”</p>;
    } else if (reply) {
      body = <SearchRows reply={reply} form={form} onOpen={onOpen} />;
    } else if (!submitted) {
      body = <div className="mivo-search-box" style={{ background: cssColor(core.config.appBarBackgroundColor()) }} />;
    }
  }

  return (
    <>
      <div className="mivo-search-progress-slot">
        {pending && <div className="mivo-search-progress" role="progressbar" aria-label="Searching" />}
      </div>
      <div className="mivo-search-body" aria-live="polite" aria-busy={pending || undefined}>
        {body}
      </div>
    </>
  );
});

/**
 * The full-screen search page in its two forms. Suggestions show while the reader types
 * (searched after a short pause), results once the search key is pressed.
 */
export function SearchPage({ form, onClose, openRoute }: SearchPageProps & { form: SearchPageKind }) {
  const core = useCore();
  const store = core.search;
  const config = core.config;
  const [query, setQuery] = useState("");
  const [submitted, setSubmitted] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const open = useRef(true);
  const lastKeystroke = useRef(0);
  const deps = useMemo(() => searchHitDeps(core, (url) => contentLauncher.openUrl(url)), [core]);

  useEffect(() => {
    open.current = true;
    // The dialog focuses its first control; the reader wants the field.
    const frame = requestAnimationFrame(() => input.current?.focus({ preventScroll: true }));
    return () => {
      open.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const runSearch = useCallback(
    (text: string) => {
      pageState(store, form)
        .search(text)
        .catch((error: unknown) => {
          if (!(error instanceof SupersededSearch)) config.logDebounced(`[search] ${describe(error)}`);
        });
    },
    [store, form, config],
  );

  /** Whether `text` is worth asking for: not the text just searched, unless that search failed. */
  const wanted = useCallback(
    (text: string) => {
      const state = pageState(store, form);
      return text.trim() !== "" && (text !== state.searchedText || state.future.state === "rejected");
    },
    [store, form],
  );

  // Suggestions: one search per pause in typing, never for the text just searched.
  useEffect(() => {
    if (submitted || !wanted(query)) return;
    // A newer keystroke's render is on its way; its text is the one to search.
    const typing = () => input.current !== null && input.current.value !== query;
    if (typing()) return;
    // The pause counts from the keystroke, not from the render that followed it.
    const waited = performance.now() - lastKeystroke.current;
    const timer = setTimeout(() => {
      if (!typing()) runSearch(query);
    }, Math.max(0, SUGGEST_DEBOUNCE_MS - waited));
    return () => clearTimeout(timer);
  }, [query, submitted, wanted, runSearch]);

  const onSubmit = useCallback(
    (event: FormEvent) => {
      event.preventDefault();
      // The field's own text: the last keystroke's render may not have happened yet.
      const text = input.current?.value ?? "";
      // The request goes out first; the page's own changes follow it.
      if (wanted(text)) runSearch(text);
      setQuery(text);
      setSubmitted(true);
      input.current?.blur();
    },
    [wanted, runSearch],
  );

  const onType = useCallback((text: string) => {
    // The field shows the keystroke itself; the page follows it outside the keystroke's task.
    lastKeystroke.current = performance.now();
    startTransition(() => {
      setQuery(text);
      setSubmitted(false);
    });
  }, []);

  const onClear = useCallback(() => {
    if (input.current) input.current.value = "";
    setQuery("");
    setSubmitted(false);
    pageState(store, form).reset();
    input.current?.focus();
  }, [store, form]);

  const openRouteRef = useRef(openRoute);
  openRouteRef.current = openRoute;
  const onOpen = useCallback(
    (hit: TypesenseHit) => {
      const document = hit.document;
      const page = { isOpen: () => open.current, openRoute: (path: string, options?: NavigateOptions) => openRouteRef.current(path, options) };
      openSearchHit(document?.mivoObjType, document?.id, page, deps, form).catch((error: unknown) =>
        config.logDebounced(`[search] ${describe(error)}`),
      );
    },
    [deps, form, config],
  );

  return (
    <div className={`mivo-search-page ${form}`}>
      <SearchBar form={form} input={input} onClose={onClose} onSubmit={onSubmit} onType={onType} onClear={onClear} />
      <SearchBody form={form} query={query} submitted={submitted} runSearch={runSearch} onOpen={onOpen} />
    </div>
  );
}

/** The app-wide search page. */
export function CustomSearchDelegate(props: SearchPageProps) {
  return <SearchPage form="app" {...props} />;
}

/** The council summer-events search page. */
export function CustomSearchDelegateCivic(props: SearchPageProps) {
  return <SearchPage form="civic" {...props} />;
}
