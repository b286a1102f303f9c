/*
 * Exercises the query builder and AppNavigator against an in-memory router, reading the outcome
 * from the router's own location and history state. Each call of setUp makes a new router and
 * navigator, while the payload registry behind payloadOf belongs to the module and is shared by
 * them all. The navigator's go and pop return nothing to await, so a test waits with settle before
 * it looks at where they led.
 */
import { observable } from "mobx";
import { createMemoryRouter, type RouteObject } from "react-router";
import { describe, expect, it } from "vitest";
import { AppNavigator, payloadOf, routePath } from "./navigation";

/**
 * "events/:eid" sits beside "events" and not inside it, which is why the parent of
 * "/civic/events/12" is "/civic".
 */
const table: RouteObject[] = [
  {
    path: "/",
    children: [
      { path: "news/:id" },
      { path: "place/:id" },
      { path: "civic", children: [{ path: "events" }, { path: "events/:eid" }] },
      { path: "*" },
    ],
  },
];

/**
 * A zero timeout runs after the queued promise callbacks, which gives the in-memory navigation
 * time to complete.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(initial = "/") {
  const router = createMemoryRouter(table, { initialEntries: [initial] });
  const navigator = new AppNavigator();
  navigator.attach(router);
  const shown = () => `${router.state.location.pathname}${router.state.location.search}`;
  const back = async () => {
    await router.navigate(-1);
    await settle();
  };
  const forward = async () => {
    await router.navigate(1);
    await settle();
  };
  // The location and payload are handed out as functions so that each call reads the router's
  // present state, not the one at set-up.
  return { router, navigator, shown, back, forward, payload: () => payloadOf(router.state.location.state) };
}

describe("routePath", () => {
  const titles = [
    "Rates rise & fees fall! #2 100%",
    "a=b&c=d",
    "What? Why?",
    "100%25 sure",
    "1 + 1 = 2",
    "  leading and trailing  ",
    "Ōtaki 👩‍👩‍👧 news",
    "line\nbreak",
    '<script>alert("x")</script>',
    "",
  ];

  // An unescaped "a=b&c=d" would end the title at "&" and add a key "c", which the check of the
  // key list would catch. "100%25 sure" shows that a value already looking encoded is not decoded
  // twice.
  it.each(titles)("carries %j through the query intact", (title) => {
    const built = routePath("/news/48229", { i: 3, title, newsType: 1 });
    const url = new URL(built, "http://app.example");
    expect(url.pathname).toBe("/news/48229");
    expect(url.hash).toBe("");
    expect([...url.searchParams.keys()]).toEqual(["i", "title", "newsType"]);
    expect(url.searchParams.get("title")).toBe(title);
    expect(url.searchParams.get("newsType")).toBe("1");
  });

  it("leaves out absent values and writes the rest as text", () => {
    // Only null and undefined are dropped. A test for truthiness would lose false and 0 as well,
    // so both are in the expected text.
    expect(routePath("/news/1", { i: null, title: undefined, flag: false, n: 0 })).toBe(
      "/news/1?flag=false&n=0",
    );
    expect(routePath("/news/1", {})).toBe("/news/1");
    expect(routePath("/news/1")).toBe("/news/1");
  });
});

describe("AppNavigator", () => {
  it("adds no history entry for the location already shown", async () => {
    const { navigator, shown, back } = setUp();
    navigator.go("/news/1", { query: { title: "A & B" } });
    await settle();
    // The target equals the current location and neither call has a payload, so go returns early;
    // one step back then reaches "/".
    navigator.go("/news/1", { query: { title: "A & B" } });
    await settle();
    expect(shown()).toBe("/news/1?title=A+%26+B");
    await back();
    expect(shown()).toBe("/");
  });

  it("replaces the shown entry when the same location comes with another payload", async () => {
    const { navigator, shown, back, payload } = setUp();
    const first = { title: "first" };
    const second = { title: "second" };
    navigator.go("/place/1", { payload: first });
    await settle();
    // The same object again changes nothing, since payloads are compared by identity. The second
    // object below takes the replace path, so a single step back still reaches "/".
    navigator.go("/place/1", { payload: first });
    await settle();
    navigator.go("/place/1", { payload: second });
    await settle();
    expect(payload()).toBe(second);
    await back();
    expect(shown()).toBe("/");
  });

  it("keeps payloads out of history state and finds them again on Back and Forward", async () => {
    // A class with a method shows that the very same object comes back: a structured clone would
    // lose the prototype and describe() with it.
    class Place {
      constructor(readonly title: string) {}
      describe() {
        return this.title;
      }
    }
    const { router, navigator, shown, back, forward, payload } = setUp();
    const one = new Place("One");
    const two = observable({ title: "Two", rename() {} });
    navigator.go("/place/1", { payload: one });
    await settle();
    navigator.go("/place/2", { payload: two });
    await settle();
    // The state holds just a key and a depth. The observable itself could not be cloned, because
    // it is a proxy and carries a function.
    expect(() => structuredClone(router.state.location.state)).not.toThrow();
    expect(JSON.stringify(router.state.location.state)).not.toContain("Two");

    await back();
    expect(shown()).toBe("/place/1");
    expect(payload()).toBe(one);
    expect((payload() as Place).describe()).toBe("One");
    await forward();
    expect(payload()).toBe(two);
  });

  // A key that is not in the registry and a state that is not an object both give undefined
  // instead of throwing.
  it("finds no payload for an entry it did not make", () => {
    expect(payloadOf(undefined)).toBeUndefined();
    expect(payloadOf(null)).toBeUndefined();
    expect(payloadOf({ mivoPayload: "p999999" })).toBeUndefined();
    expect(payloadOf("text")).toBeUndefined();
  });

  it("goes back one entry when it pushed the page shown", async () => {
    const { navigator, shown } = setUp();
    navigator.go("/civic/events");
    await settle();
    navigator.go("/civic/events/12");
    await settle();
    // The two pushes gave the entries depths 1 and 2, and a depth above 0 makes pop step back in
    // history instead of going to the parent route.
    expect(navigator.canPop()).toBe(true);
    navigator.pop();
    await settle();
    expect(shown()).toBe("/civic/events");
  });

  it("returns an address opened directly to its parent route, then to the shell", async () => {
    const { navigator, shown, back } = setUp("/civic/events/12");
    // The router made this first entry itself, so it has no depth in its state and is read as 0.
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    await settle();
    expect(shown()).toBe("/civic");
    // Replacing keeps the depth at 0, so the second pop also goes to the parent route and does not
    // step back.
    navigator.pop();
    await settle();
    expect(shown()).toBe("/");
    // Both steps replaced the opened entry: there is nothing behind the shell.
    await back();
    expect(shown()).toBe("/");
  });

  // The parent is the last match but one: "/civic/events/12" matches "/", "/civic" and the event
  // route, which gives "/civic". An unknown address matches the "*" route directly under "/".
  it.each([
    ["/", "/"],
    ["/news/5", "/"],
    ["/civic", "/"],
    ["/civic/events", "/civic"],
    ["/civic/events/12", "/civic"],
    ["/no/such/page", "/"],
  ])("parent of %s is %s", (path, parent) => {
    expect(setUp(path).navigator.parentPath()).toBe(parent);
  });

  it("runs navigation asked for before the router exists once it is attached", async () => {
    const navigator = new AppNavigator();
    // With no router yet, the call is queued and attach runs it. Its target is built at once, so
    // the query is fixed when go is called.
    navigator.go("/news/9", { query: { i: 0 } });
    const router = createMemoryRouter(table, { initialEntries: ["/"] });
    navigator.attach(router);
    await settle();
    expect(router.state.location.pathname).toBe("/news/9");
    expect(router.state.location.search).toBe("?i=0");
  });
});
