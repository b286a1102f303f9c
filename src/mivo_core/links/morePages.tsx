import type { DialogService } from "../../mivo_widgets/dialogs/DialogService";
import { cssColor } from "../../mivo_widgets/utils/colour";
import type { MorePage } from "./linkGrammar";
import "./links.css";

/** App-bar titles of the pages a "more" link opens. */
export const morePageTitles: Readonly<Record<MorePage, string>> = {
  thingsToDo: "Things to Do",
  community: "Community",
  win: "Win",
  councils: "Councils",
};

function MorePageView({ page, colour, onClose }: { page: MorePage; colour: number; onClose: () => void }) {
  const title = morePageTitles[page];
  return (
    <section className="mivo-link-page" aria-label={title}>
      <header className="mivo-link-page-bar" style={{ background: cssColor(colour) }}>
        <button type="button" className="mivo-link-page-back" aria-label="Back" onClick={onClose}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" />
          </svg>
        </button>
        <h1>{title}</h1>
      </header>
      <div className="mivo-link-page-body">
        <p>This page is coming soon to the app.</p>
      </div>
    </section>
  );
}

/** Opens a directory page above the current screen; settles once the reader closes it. */
export async function openMorePage(service: DialogService, page: MorePage, colour: number): Promise<void> {
  const handle = service.open((self) => <MorePageView page={page} colour={colour} onClose={() => self.close()} />, {
    fullScreen: true,
    label: morePageTitles[page],
  });
  await handle.closed;
}
