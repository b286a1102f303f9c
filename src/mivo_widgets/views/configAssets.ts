// Image assets of the configuration package, by file name.
const assets = import.meta.glob<string>("../../mivo_config/assets/*", {
  eager: true,
  query: "?url",
  import: "default",
});

function stem(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * The URL of a configuration asset named like "assets/ardley_logo.png". The same name
 * in another image format stands in, since logos may ship as vector files.
 */
export function configAssetUrl(assetPath: string): string | undefined {
  const wanted = assetPath.slice(assetPath.lastIndexOf("/") + 1);
  let sameStem: string | undefined;
  for (const [path, url] of Object.entries(assets)) {
    const name = path.slice(path.lastIndexOf("/") + 1);
    if (name === wanted) return url;
    if (stem(name) === stem(wanted)) sameStem ??= url;
  }
  return sameStem;
}
