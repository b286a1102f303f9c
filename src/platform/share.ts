import { Share } from "@capacitor/share";

/** How a share ended: the sheet took it, the reader closed it, the text went to the clipboard, or neither worked. */
export type ShareOutcome = "shared" | "dismissed" | "copied" | "failed";

export interface ShareDeps {
  canShare(): Promise<boolean>;
  share(text: string): Promise<void>;
  copy(text: string): Promise<boolean>;
}

function isDismissal(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

/** Writes the text to the clipboard; the older copy command where the clipboard API is missing or refused. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // refused: try the copy command below
  }
  if (typeof document === "undefined") return false;
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.append(field);
  try {
    field.select();
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

const capacitorShare: ShareDeps = {
  canShare: async () => (await Share.canShare()).value,
  share: async (text) => {
    await Share.share({ text });
  },
  copy: copyToClipboard,
};

/**
 * Hands one text to the platform's share sheet (the native sheet in the app, the
 * browser's Web Share elsewhere). Without a sheet, or when the sheet refuses the
 * text, the text is copied instead so the caller can say so.
 */
export async function shareText(text: string, deps: ShareDeps = capacitorShare): Promise<ShareOutcome> {
  const available = await deps.canShare().catch(() => false);
  if (available) {
    try {
      await deps.share(text);
      return "shared";
    } catch (error) {
      if (isDismissal(error)) return "dismissed";
    }
  }
  return (await deps.copy(text)) ? "copied" : "failed";
}

/** Loads the share layer ahead of a tap, so the sheet opens while the tap still counts as the reader's. */
export function prepareShare(): void {
  Share.canShare().catch(() => undefined);
}
