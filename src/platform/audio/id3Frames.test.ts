/*
 * Feeds tags built by the server's own `id3Tag` to `id3Frames`, then passes the frames to
 * `metadataFromFrames`, so writer, reader and merging are checked against each other.
 */
import { describe, expect, it } from "vitest";
import { id3Tag } from "../../../server/id3Segments";
import { metadataFromFrames } from "./streamMetadata";
import { id3Frames } from "./webAudioPlayer";

describe("id3Frames", () => {
  it("reads the title and picture link of a tag as the stand-in station sends it", () => {
    // The dash lies outside ASCII, so the title also checks that both sides agree on the text
    // encoding.
    const frames = id3Frames(new Uint8Array(id3Tag("Drive — with Ana", "https://img.example/drive.png")));
    expect(frames).toEqual([
      { key: "TIT2", data: "Drive — with Ana" },
      { key: "WXXX", data: "https://img.example/drive.png" },
    ]);
    expect(metadataFromFrames(frames)).toEqual({
      title: "Drive — with Ana",
      artUrl: "https://img.example/drive.png",
    });
  });

  it.each([
    ["no tag", new Uint8Array([1, 2, 3])],
    ["a header only", new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0])],
    [
      "a tag that claims more than it holds",
      new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f, 0x54]),
    ],
  ])("%s gives no frames", (_, bytes) => {
    // Input without a complete frame has to give an empty list, not an exception.
    expect(id3Frames(bytes)).toEqual([]);
  });
});
