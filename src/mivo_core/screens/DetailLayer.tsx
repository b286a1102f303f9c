import type { ReactNode } from "react";
import { Outlet } from "react-router";
import "./detailPages.css";

/** A page opened above the shell; a nested route's page opens above this one. */
export function DetailLayer({ children, nested = false }: { children: ReactNode; nested?: boolean }) {
  return (
    <>
      <div className="detail-layer">{children}</div>
      {nested ? <Outlet /> : null}
    </>
  );
}
