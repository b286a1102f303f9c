import type { ReactNode } from "react";
import type { DialogService } from "../../mivo_widgets/dialogs/DialogService";
import { DetailAppBar } from "../../mivo_widgets/details/DetailAppBar";
import { lazyScreen } from "../router/lazyScreen";
import type { MorePage } from "./linkGrammar";
import "./links.css";

/** App-bar titles of the pages a "more" link opens. */
export const morePageTitles: Readonly<Record<MorePage, string>> = {
  thingsToDo: "Things to Do",
  community: "Community",
  win: "Win",
  councils: "Councils",
};

const MorePageBody = lazyScreen(() => import("../../mivo_places/screens/wyncliffPages").then((m) => m.MorePageBody));

function FullPage({ title, colour, onClose, children }: { title: string; colour: number; onClose: () => void; children: ReactNode }) {
  return (
    <section className="mivo-link-page" aria-label={title}>
      <DetailAppBar title={title} colour={colour} onBack={onClose} />
      <div className="mivo-link-page-content">{children}</div>
    </section>
  );
}

/** Opens a full page with a back arrow above the current screen; settles once the reader closes it. */
export async function openFullPage(service: DialogService, title: string, colour: number, body: ReactNode): Promise<void> {
  const handle = service.open(
    (self) => (
      <FullPage title={title} colour={colour} onClose={() => self.close()}>
        {body}
      </FullPage>
    ),
    { fullScreen: true, label: title },
  );
  await handle.closed;
}

/** Opens a directory page above the current screen; settles once the reader closes it. */
export function openMorePage(service: DialogService, page: MorePage, colour: number): Promise<void> {
  return openFullPage(service, morePageTitles[page], colour, <MorePageBody page={page} colour={colour} />);
}
