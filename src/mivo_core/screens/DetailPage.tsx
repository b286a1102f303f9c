import type { ReactNode } from "react";
import { popDetailRoute } from "../router/navigation";
import "./detailPages.css";

/** Back arrow and title bar of the simple pages of this package. */
export function DetailAppBar({ title, onBack = popDetailRoute }: { title?: string; onBack?: () => void }) {
  return (
    <header className="detail-app-bar">
      <button type="button" className="detail-back" aria-label="Back" onClick={onBack}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" />
        </svg>
      </button>
      {title ? <h1 className="detail-title">{title}</h1> : null}
    </header>
  );
}

/** A page with the back bar over its body. */
export function DetailPage({
  title,
  label,
  children,
}: {
  title?: string;
  label?: string;
  children?: ReactNode;
}) {
  return (
    <section className="detail-page" aria-label={label ?? title}>
      <DetailAppBar title={title} />
      <div className="detail-page-body">{children}</div>
    </section>
  );
}

/** A payload route reached without its record: nothing to show but the way back. */
export function EmptyRoutePage() {
  return <DetailPage label="Nothing to show" />;
}
