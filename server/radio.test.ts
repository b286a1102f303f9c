/*
 * Checks the live playlist as plain text for chosen elapsed times, so no server or clock is
 * involved, and checks the CRC function against its published check value.
 */
import { describe, expect, it } from "vitest";
import { crc32Mpeg } from "./id3Segments";
import { livePlaylist } from "./routes/radio";

const lines = (text: string) => text.trim().split("\n");
const segmentsOf = (text: string) => lines(text).filter((line) => line.endsWith(".ts"));

describe("the stand-in live radio playlist", () => {
  // For 23,000 ms, floor(11.5) + 1 = 12 segments are made, so the window is 8 to 11, and floor(8 /
  // 6) gives discontinuity 1.
  it.each([
    [0, 0, 0, ["0.ts", "1.ts", "2.ts", "3.ts"]],
    [9_000, 1, 0, ["1.ts", "2.ts", "3.ts", "4.ts"]],
    [23_000, 8, 1, ["8.ts", "9.ts", "10.ts", "11.ts"]],
  ])("after %i ms starts at %i in discontinuity %i", (elapsed, sequence, discontinuity, segments) => {
    const text = livePlaylist(elapsed);
    expect(lines(text)).toContain(`#EXT-X-MEDIA-SEQUENCE:${sequence}`);
    expect(lines(text)).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuity}`);
    expect(segmentsOf(text)).toEqual(segments);
    expect(text).not.toContain("#EXT-X-ENDLIST");
  });

  it("marks the start of each loop of the tone", () => {
    // At 25,000 ms the window is 9 to 12, and 12 starts a loop of six. indexOf compares whole
    // lines, so the DISCONTINUITY-SEQUENCE header is not mistaken for the marker.
    const text = lines(livePlaylist(25_000));
    expect(
      text.slice(text.indexOf("#EXT-X-DISCONTINUITY") + 1, text.indexOf("#EXT-X-DISCONTINUITY") + 3),
    ).toEqual(["#EXTINF:2.000,", "12.ts"]);
  });

  it("checks its tables with the MPEG-2 CRC", () => {
    expect(crc32Mpeg(new TextEncoder().encode("123456789"))).toBe(0x0376e6e7);
  });
});
