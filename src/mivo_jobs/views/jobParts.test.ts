/*
 * Pins the picture of a job's page by edition, comparing whole specs: which view draws it, which
 * address it loads and which layout it uses. `jobDetailImageSpec` returns plain data, so no
 * component is rendered.
 */
import { describe, expect, it } from "vitest";
import { buildSettings } from "../../env";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { jobDetailImageSpec } from "./jobParts";

const RESIZE = "https://svc.example/v2/resize/property";

describe("jobDetailImageSpec", () => {
  it("Ardley shows the Ardley asset, resized, in the detail layout", () => {
    expect(jobDetailImageSpec(MivoEditions.ardley, "job-5104.jpg", RESIZE)).toEqual({
      view: "card",
      url: `${RESIZE}?image=${buildSettings.assetBase}job-5104.jpg&fit=scale-down&height=500&width=300`,
      layoutKey: "jobs:detail",
    });
  });

  // Sorrelby shares Brackwater's asset base, Lowmarsh has its own and no layout key, and Wyncliff
  // puts the file name in the path. The null rows are editions whose job page has no picture,
  // Kestry among them although it loads jobs.
  it.each([
    [
      MivoEditions.brackwater,
      {
        view: "card",
        url: `${RESIZE}?image=${buildSettings.brackwaterAssetBase}j.jpg&fit=scale-down&height=500&width=300`,
        layoutKey: "jobs:detail",
      },
    ],
    [
      MivoEditions.sorrelby,
      {
        view: "card",
        url: `${RESIZE}?image=${buildSettings.brackwaterAssetBase}j.jpg&fit=scale-down&height=500&width=300`,
        layoutKey: "jobs:detail",
      },
    ],
    [
      MivoEditions.lowmarsh,
      {
        view: "card",
        url: `${RESIZE}?image=${buildSettings.lowmarshAssetBase}j.jpg&fit=scale-down&height=500&width=300`,
      },
    ],
    [
      MivoEditions.wyncliff,
      { view: "detail", url: `${RESIZE}/j.jpg?fit=fillmax&fill=blur&height=500&width=300` },
    ],
    [MivoEditions.oldmoor, null],
    [MivoEditions.pellwick, null],
    [MivoEditions.ferndell, null],
    [MivoEditions.kestry, null],
  ])("%s", (kbi, expected) => {
    expect(jobDetailImageSpec(kbi, "j.jpg", RESIZE)).toEqual(expected);
  });
});
