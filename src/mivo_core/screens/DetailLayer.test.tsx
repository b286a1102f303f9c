/*
 * Checks that an open detail layer takes the focus back when the element holding it disappears.
 * The test page swaps its Back button for a heading on demand.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { DetailLayer } from "./DetailLayer";

/**
 * Set again at each render of the page, which lets the test change the page's state from outside.
 */
let showPage: () => void = () => {};

/** A page that shows a loading view with its own Back button, then its content. */
function LoadingThenPage() {
  const [loaded, setLoaded] = useState(false);
  showPage = () => setLoaded(true);
  return loaded ? <h1>Sunset Concert</h1> : <button type="button">Back</button>;
}

describe("DetailLayer focus", () => {
  it("brings the focus back when the loading view that held it is replaced by the page", async () => {
    const router = createMemoryRouter(
      [
        {
          path: "/",
          element: (
            <DetailLayer>
              <LoadingThenPage />
            </DetailLayer>
          ),
        },
      ],
      { initialEntries: ["/"] },
    );
    render(<RouterProvider router={router} />);
    // The button must hold the focus first; otherwise the swap would test only the opening move.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("button", { name: "Back" })));
    // Removing the focused button drops the focus to the body, and the layer's mutation observer
    // then moves it to the heading.
    act(() => showPage());
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Sunset Concert" })),
    );
  });
});
