/*
 * Wraps the shared body renderer in a `mivo-about` section, passing blocks and ad callback
 * through, so sanitising and link handling stay there.
 */
import type { ReactNode } from "react";
import type { Content } from "./Content";
import { MivoContent } from "./MivoContent";

/** The description section of a detail screen. */
export function About({ content, renderAd }: { content: readonly Content[]; renderAd?: () => ReactNode }) {
  return (
    <section className="mivo-about">
      <MivoContent content={content} renderAd={renderAd} />
    </section>
  );
}
