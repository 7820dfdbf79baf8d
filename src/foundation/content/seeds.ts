/** Request path (query included, exactly as passed to the loader) to its file in the package folder `seed/`. */
export const seedFiles: Readonly<Record<string, string>> = {};
