/*
 * Runs the app's own route table in an in-memory router, with the root element swapped for a small
 * shell that counts its mounts. Tests open a path, let the lazily loaded screens arrive, then
 * check what is drawn, which routes matched and where the back buttons lead. The mount count is
 * module state zeroed after each test, so a count of one proves that the shell stayed up through
 * the navigation.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivoCoreStore } from "../stores/MivoCoreStore";
import { CoreContext } from "../views/CoreContext";
import { prefetchLazyScreens } from "./lazyScreen";
import { appNavigator } from "./navigation";
import { appRoutes } from "./routes";
import type { RouteState } from "./routeState";

// The article screen itself has its own tests; here only what the route hands it matters.
vi.mock("../../mivo_news/screens/NewsDetailScreen", () => ({
  // The query's entries become a plain object that the test can parse back; a key given twice
  // would keep only its last value.
  NewsDetailScreen: ({ state }: { state: RouteState }) => (
    <p data-testid="article-query">{JSON.stringify(Object.fromEntries(state.query))}</p>
  ),
}));

let shellMounts = 0;

/** Stands in for the shell: what matters here is that it stays mounted. */
function Shell() {
  // The empty dependency list makes this count mounts and not renders, so a shell torn down and
  // built again would show as 2.
  useEffect(() => {
    shellMounts += 1;
  }, []);
  return (
    <div data-testid="shell">
      <Outlet />
    </div>
  );
}

// Screens load their code on first use; waiting for every chunk keeps the steps below in order.
const settle = () =>
  act(async () => {
    // With the chunks in, the zero timeout gives queued promise callbacks a turn inside act, so
    // their state updates are drawn before the next assertion.
    await prefetchLazyScreens();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

function open(path: string) {
  const routes = appRoutes();
  // Only the element changes; the copy keeps the root's error element and children, so the real
  // child routes are what is tested. appRoutes builds a new array at each call, so the swap does
  // not reach other tests.
  routes[0] = { ...routes[0], element: <Shell /> };
  const router = createMemoryRouter(routes, { initialEntries: [path] });
  // The pages' back buttons use the app's navigator.
  appNavigator.attach(router);
  const navigator = appNavigator;
  render(
    <CoreContext.Provider value={new MivoCoreStore({ databaseName: "routes-test" })}>
      <RouterProvider router={router} />
    </CoreContext.Provider>,
  );
  return { router, navigator };
}

afterEach(() => {
  cleanup();
  shellMounts = 0;
});

describe("route table", () => {
  it.each(["/place/7", "/property/3", "/funeral/4101", "/job/5101", "/notices/3301"])(
    "shows an empty page for %s reached without its record",
    async (path) => {
      open(path);
      await settle();
      expect(screen.getByTestId("shell")).toBeTruthy();
      // The empty page's section counts as a region because it has an aria-label, and that label
      // is the name looked for here.
      expect(await screen.findByRole("region", { name: "Nothing to show" })).toBeTruthy();
      expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    },
  );

  it("hands the place screen its record and colour from the payload", async () => {
    const { navigator } = open("/");
    await settle();
    // The record travels in the navigation payload and not in the URL, which is why a place path
    // opened on its own shows the empty page in the test above.
    navigator.go("/place/7001", { payload: { object: { cardLabel: "The Free House" }, color: 0xffeea02f } });
    await settle();
    expect(await screen.findByRole("heading", { name: "The Free House" })).toBeTruthy();
  });

  it("opens the council event above the guide, under the names of the guide's routes", async () => {
    const { router } = open("/civic/events/12");
    await settle();
    await screen.findByRole("heading", { name: "Summer Events" });
    await screen.findByRole("progressbar", { name: "Loading event" });
    // DetailLayer draws its outlet after its own div, so in document order the guide is layer 0
    // and the event is layer 1.
    const layers = document.querySelectorAll(".detail-layer");
    expect(layers).toHaveLength(2);
    expect(layers[0].textContent).toContain("Summer Events");
    // The table gives the root route no id, so the router makes one up and any string is accepted;
    // the other two are set by name.
    expect(router.state.matches.map((m) => m.route.id)).toEqual([
      expect.any(String),
      "civic",
      "civic:event:eid",
    ]);

    // Index 1 is the event's own button, the guide's being first. The event was the only history
    // entry, so leaving it has to lead to the parent path and not to an earlier page.
    fireEvent.click(screen.getAllByRole("button", { name: "Back" })[1]);
    await settle();
    expect(router.state.location.pathname).toBe("/civic");
    expect(document.querySelectorAll(".detail-layer")).toHaveLength(1);
  });

  it("shows one guide at /civic/events", async () => {
    open("/civic/events");
    await screen.findByRole("heading", { name: "Summer Events" });
    // The path matches a child of the guide's route, and that child must not put a second layer
    // over the guide.
    expect(document.querySelectorAll(".detail-layer")).toHaveLength(1);
  });

  it("names every council route", () => {
    // Read straight from the table without rendering. The pairs are compared in order, so adding,
    // renaming or moving a council route means changing this list too.
    const civic = appRoutes()[0].children?.find((route) => route.path === "civic");
    expect(civic?.id).toBe("civic");
    expect(civic?.children?.map((route) => [route.path, route.id])).toEqual([
      ["events", "civic:events"],
      ["events/:eid", "civic:event:eid"],
      ["notifications", "civic:events:notifications"],
    ]);
  });

  it("gives the article screen the decoded query", async () => {
    // The title carries an encoded & and #, which would cut the query short if decoded before it
    // is split: "rise+%26+fees" must arrive as "rise & fees", and "%232" as "#2". Numbers stay
    // strings, so i is "2".
    open("/news/48229?i=2&title=Rates+rise+%26+fees+fall%21+%232+100%25&newsType=1");
    await settle();
    const probe = document.querySelector("[data-testid=article-query]");
    // A missing probe parses as null, which fails the comparison instead of throwing.
    expect(JSON.parse(probe?.textContent ?? "null")).toEqual({
      title: "Rates rise & fees fall! #2 100%",
      i: "2",
      newsType: "1",
    });
  });

  it("shows the not-found page for an unknown path without unmounting the shell", async () => {
    const { router } = open("/");
    await settle();
    await act(() => router.navigate("/no/such/page"));
    expect(screen.getByRole("dialog", { name: "Page not found" })).toBeTruthy();
    // The link leads to "/" inside the router, so no document load happens and the mount count
    // below can still be 1.
    fireEvent.click(screen.getByRole("link", { name: "Back to the news" }));
    await settle();
    expect(router.state.location.pathname).toBe("/");
    expect(screen.queryByRole("dialog", { name: "Page not found" })).toBeNull();
    expect(shellMounts).toBe(1);
  });

  it("catches a page that fails to build in that page's route, leaving the shell", async () => {
    // React reports a caught render error on console.error; the mock keeps this expected one out
    // of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const hostile = new Proxy(
      {},
      {
        // Any property read throws, while a check for an object that is not null still passes, so
        // the failure comes when the record's fields are first read.
        get() {
          throw new Error("bad record");
        },
      },
    );
    const { navigator, router } = open("/");
    await settle();
    navigator.go("/event/6101", { payload: hostile });
    await settle();
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
    expect(screen.getByTestId("shell")).toBeTruthy();
    // "Go back" belongs to the error page of a child route; the root's error page offers "Try
    // again" instead. Finding it shows that the error was caught below the shell.
    fireEvent.click(screen.getByRole("button", { name: "Go back" }));
    await settle();
    expect(router.state.location.pathname).toBe("/");
    expect(shellMounts).toBe(1);
  });
});
