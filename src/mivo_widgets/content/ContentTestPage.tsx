import { useState } from "react";
import { MivoContent } from "./MivoContent";
import { parseHtmlContent } from "./parseHtmlContent";
import { parseHtmlContentWith, sanitizeHtmlListWith } from "./sanitizeHtml";

declare global {
  interface Window {
    /** Set by a browser test before the app starts; nothing else writes it. */
    __mivoContentTest?: { html?: string; screen?: string };
    /** Both sanitiser engines, for a test that they agree. */
    __mivoSanitizers?: typeof sanitizeHtmlListWith;
    /** Bodies cut through either engine, for the same test. */
    __mivoCutters?: typeof parseHtmlContentWith;
  }
}

/**
 * Draws a body handed over by a browser test through the shared renderer. It reads
 * nothing from the address or the network, so in a shipped build it shows an empty page.
 */
export function ContentTestPage() {
  if (typeof window !== "undefined") {
    window.__mivoSanitizers = sanitizeHtmlListWith;
    window.__mivoCutters = parseHtmlContentWith;
  }
  const [content] = useState(() => {
    const given = typeof window === "undefined" ? undefined : window.__mivoContentTest;
    return parseHtmlContent(typeof given?.html === "string" ? given.html : "", String(given?.screen ?? ""));
  });
  return (
    <div className="mivo-content-test-page" data-testid="content-test-page">
      <MivoContent content={content} />
    </div>
  );
}
