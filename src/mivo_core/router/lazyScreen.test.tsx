import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { lazyScreen, prefetchLazyScreens } from "./lazyScreen";

afterEach(cleanup);

const Title = ({ title }: { title: string }) => <h1>{title}</h1>;

describe("lazyScreen", () => {
  it("shows the spinner while the code loads, then the screen", async () => {
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const Screen = lazyScreen(() => arrived.then(() => Title));
    render(<Screen title="Jobs" />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByRole("heading", { name: "Jobs" })).toBeTruthy();
  });

  it("draws a screen whose code was fetched ahead in its first render, with no spinner", async () => {
    const Screen = lazyScreen(() => Promise.resolve(Title));
    await prefetchLazyScreens();
    render(<Screen title="Funerals" />);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("heading", { name: "Funerals" })).toBeTruthy();
  });
});
