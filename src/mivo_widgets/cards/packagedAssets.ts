// Pictures that ship with a package live in src/<package>/assets/.
const files = import.meta.glob("/src/*/assets/*", {
  eager: true,
  // Files, not inlined data: the entry chunk stays free of pictures no first screen shows.
  query: "?no-inline",
  import: "default",
}) as Record<string, string>;

/** Address of a packaged picture, or undefined when the package has no such file. */
export function packagedAssetUrl(packageName: string | undefined, name: string): string | undefined {
  if (!packageName || !/^[\w.-]+$/.test(packageName) || !/^[\w.-]+$/.test(name)) return undefined;
  return files[`/src/${packageName}/assets/${name}`];
}
