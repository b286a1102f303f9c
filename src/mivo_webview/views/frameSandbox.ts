/**
 * Sandbox tokens of a web-view frame. Scripts and forms run, but the page may not
 * navigate the app, open windows or show dialogs. A page from another origin keeps
 * its own origin (its cookies and storage work); a page from the app's own origin
 * gets an opaque one, since scripts plus same-origin could lift the sandbox.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const tokens = ["allow-scripts", "allow-forms"];
  let pageOrigin: string | undefined;
  try {
    pageOrigin = new URL(url).origin;
  } catch {
    pageOrigin = undefined;
  }
  if (pageOrigin && pageOrigin !== "null" && pageOrigin !== appOrigin) tokens.push("allow-same-origin");
  return tokens.join(" ");
}
