/*
 * Runs matchesSlugPost on a real core store whose slug post is set by hand, so no fetch is needed.
 */
import { describe, expect, it } from "vitest";
import { MivoObjType } from "../models/MivoObjType";
import { MivoCoreStore } from "../stores/MivoCoreStore";
import type { MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { matchesSlugPost } from "./matchesSlugPost";

const item = (id: string | number) =>
  ({ mivoObjType: MivoObjType.news, id, cardLabel: "", cardTitle: () => null, cardImage: () => null }) as MivoListItem;

describe("matchesSlugPost", () => {
  // In the last row the item's id is the number 12 and still matches "12": the comparison is
  // strict, so the item's id has to come out as text.
  it.each([
    [undefined, "48229", false],
    [null, "48229", false],
    [{ id: "" }, "", false],
    [{ id: "48229" }, "48229", true],
    [{ id: "48229" }, "48230", false],
    [{ id: "12" }, 12, true],
  ])("slug post %j against item %j", (slugPost, id, expected) => {
    const core = new MivoCoreStore({ databaseName: "slug-post" });
    Object.assign(core.newsFetchStore, { slugPost });
    expect(matchesSlugPost(item(id), core)).toBe(expected);
  });
});
