// The local platform's library files, for tests that stand in for the loader.
const files = import.meta.glob<unknown>("../../../dev/platform/fixtures/site/assets/data/**/*.json", { eager: true, import: "default" });

/** The fixture answer of a request path such as "/assets/data/bible-mb127/GEN.json", or undefined. */
export function libraryFixture(path: string): unknown {
  const data = files[`../../../dev/platform/fixtures/site${path.startsWith("/") ? path : "/" + path}`];
  return data === undefined ? undefined : structuredClone(data);
}

/** A loader over the fixtures that fails like the platform for a missing file. */
export async function fixtureLoader(path: string): Promise<unknown> {
  const data = libraryFixture(path);
  if (data === undefined)
    throw new Error("This request could not be completed. Check your connection and input, then try again. (HTTP_404)");
  return data;
}
