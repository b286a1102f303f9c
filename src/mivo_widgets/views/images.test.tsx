/*
 * Renders the picture components and drives them by firing load and error events by hand, so each
 * change of display happens at a known moment. The checks go through class names, inline styles
 * and accessible names, which makes those part of what the components must keep.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BlurHashView } from "./BlurHashView";
import { NetworkImage } from "./NetworkImage";
import { NoPosterImage, PosterImage } from "./PosterImage";

// `screen` searches the whole document, so a tree left mounted by one test could satisfy or
// confuse the queries of the next.
afterEach(cleanup);

describe("network pictures", () => {
  it("shows the blur-hash placeholder while loading, then the picture", () => {
    const { container } = render(<PosterImage size={60} url="https://x.example/logo.png" alt="Logo" />);
    const box = container.querySelector<HTMLElement>(".mivo-poster")!;
    expect([box.style.width, box.style.height]).toEqual(["60px", "60px"]);
    expect(container.querySelector(".mivo-network-image-placeholder .mivo-blur-image")?.getAttribute("src")).toMatch(/^data:image\/bmp;base64,/);
    // The picture element is already mounted while the placeholder shows; its load event is what
    // removes the placeholder.
    fireEvent.load(screen.getByAltText("Logo"));
    expect(container.querySelector(".mivo-network-image-placeholder")).toBeNull();
  });

  it("shows the error display over the placeholder when the picture fails, and starts over for a new address", () => {
    const { container, rerender } = render(<NetworkImage src="https://x.example/a.png" alt="A" />);
    fireEvent.error(screen.getByAltText("A"));
    expect(screen.getByRole("img", { name: "Image unavailable" }).querySelector("svg")?.getAttribute("width")).toBe("30");
    // Rerendering keeps the same component instance, so the failure remembered for a.png has to be
    // dropped when `src` changes. A fresh render would not exercise that.
    rerender(<NetworkImage src="https://x.example/b.png" alt="B" />);
    expect(screen.getByAltText("B")).toBeTruthy();
    expect(container.querySelector(".mivo-image-error")).toBeNull();
  });

  it("treats an empty address as a failure", () => {
    render(<NetworkImage src="" alt="none" />);
    // No error event is fired here: the empty `src` alone has to lead to the error display.
    expect(screen.getByRole("img", { name: "Image unavailable" })).toBeTruthy();
  });

  it("draws the no-poster box 150 wide with the info icon", () => {
    render(<NoPosterImage />);
    const box = screen.getByRole("img", { name: "No logo" });
    expect(box.style.width).toBe("150px");
    expect(box.querySelector("svg")?.getAttribute("fill")).toBe("#002240");
  });

  it("shows only its background for a hash that does not decode", () => {
    const { container } = render(<BlurHashView hash="bad" background="#607d8b" fadeInMs={1000} />);
    expect(container.querySelector(".mivo-blur img")).toBeNull();
    // The DOM hands the colour back in rgb form: 60, 7d and 8b in hex are 96, 125 and 139.
    expect((container.querySelector(".mivo-blur") as HTMLElement).style.background).toBe("rgb(96, 125, 139)");
  });
});
