import { useMemo, type MouseEvent } from "react";
import { logFailure } from "../../mivo_config/logDebounced";
import { contentLauncher, type AppLauncher } from "../launcher/AppLauncher";
import { sanitizeHtml, useSanitizerReady, type SafeHtml } from "./sanitizeHtml";
import { CircularProgress } from "../paging/PagedListView";

const logLaunchFailure = logFailure("[content] ");

/**
 * Handles a click inside rendered HTML: a link never navigates the page; one with
 * an address is handed to the launcher as written in its href.
 */
export function launchLinkClick(event: MouseEvent<HTMLElement>, launcher: AppLauncher): void {
  if (!(event.target instanceof Element)) return;
  const link = event.target.closest("a");
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute("href");
  if (href) launcher.openUrl(href).catch(logLaunchFailure);
}

export interface HtmlViewProps {
  /** Output of the sanitiser; nothing else type-checks here. */
  html: SafeHtml;
  className?: string;
  /** Where link taps go; the content launcher unless given. */
  launcher?: AppLauncher;
}

/** Sanitised HTML drawn with its link taps handed to the launcher. */
export function HtmlView({ html, className, launcher = contentLauncher }: HtmlViewProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => launchLinkClick(event, launcher);
  // A middle click would open the link in a new tab behind the app's back.
  const onAuxClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.button === 1) launchLinkClick(event, launcher);
  };
  return <div className={className} onClick={onClick} onAuxClick={onAuxClick} dangerouslySetInnerHTML={{ __html: html }} />;
}

export interface SanitizedHtmlProps extends Omit<HtmlViewProps, "html"> {
  /** Outside HTML; sanitised here, once per distinct text. */
  html: string;
  /** Keep YouTube embed frames (the article renderer). */
  allowYouTubeEmbeds?: boolean;
}

/** Outside HTML, sanitised and drawn. */
export function SanitizedHtml({ html, allowYouTubeEmbeds = false, ...view }: SanitizedHtmlProps) {
  const ready = useSanitizerReady();
  const safe = useMemo(
    () => (ready ? sanitizeHtml(html, { allowYouTubeEmbeds }) : undefined),
    [html, allowYouTubeEmbeds, ready],
  );
  // The sanitiser's fallback engine is still loading: nothing is drawn unsanitised meanwhile.
  if (safe === undefined) return <CircularProgress label="Loading" />;
  return <HtmlView html={safe} {...view} />;
}
