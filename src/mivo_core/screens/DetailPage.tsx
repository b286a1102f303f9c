import type { ReactNode } from "react";
import { DetailAppBar } from "../../mivo_widgets/details/DetailAppBar";
import "./detailPages.css";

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
      <DetailAppBar title={title} colour={0xff3b79be} flat />
      <div className="detail-page-body">{children}</div>
    </section>
  );
}

/** A payload route reached without its record: nothing to show but the way back. */
export function EmptyRoutePage() {
  return <DetailPage label="Nothing to show" />;
}
