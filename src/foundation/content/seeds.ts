// Copies of the most important public answers, shipped in the package folder `seed/` so that a
// first start without a connection still has a library, the prayers and the feeds.

const dataFiles: [path: string, file: string][] = [
  ["/assets/data/prayer-sp22/catalog.json", "m6-catalog.json"],
  ["/assets/data/prayer-sp22/reader-de.json", "m6-reader-de.json"],
  ["/assets/data/prayer-sp22/reader-la.json", "m6-reader-la.json"],
  ["/assets/data/prayer-sp22/reader-en.json", "m6-reader-en.json"],
  ["/assets/data/prayer-sp22/reader-fr.json", "m6-reader-fr.json"],
  ["/assets/data/prayer-sp22/reader-it.json", "m6-reader-it.json"],
  ["/assets/data/prayer-sp22/reader-es.json", "m6-reader-es.json"],
  ["/assets/data/prayer-sp22/reader-ru.json", "m6-reader-ru.json"],
  ["/assets/data/bible-library-mb127.json", "assets_data_bible-library-mb127.json"],
  ["/assets/data/bible-mb127/GEN.json", "assets_data_bible-mb127_GEN.json"],
  ["/assets/data/liturgy-sp24/mass-parts-r3.json", "m6-mass-parts-r3.json"],
  ["/assets/data/church-fathers-corpus.json", "m6-church-fathers-corpus.json"],
  ["/assets/data/church-fathers-fulltexts-index.json", "m6-church-fathers-fulltexts-index.json"],
  ["/assets/data/doctors-of-the-church.json", "m6-doctors-of-the-church.json"],
  ["/assets/data/doctors-whole-20261018-w30/index.json", "m6-index.json"],
  ["/assets/data/traditional-mass-directory-3.81.0-r1.json", "m6-traditional-mass-directory-3.81.0-r1.json"],
  ["/assets/data/library-catalog-mb96.json", "m6-library-catalog-mb96.json"],
  ["/world-history-atlas/assets/data/atlas.json", "m6-atlas.json"],
  ["/world-history-atlas/assets/data/sources.json", "m6-sources.json"],
  ["/api/vellumor-platform.php?action=news", "m6-vellumor-platform.json"],
];

const blogListLanguages = ["en", "de", "fr", "it", "es", "ru", "la"];
const blogPostIds = [
  "fuenfzehn-minuten-mit-gott",
  "leben-in-der-gnade",
  "tradition-hat-zukunft",
  "gehorsam-wahrheit-und-verantwortung",
  "staat-naturrecht-und-gemeinwohl",
  "freiheit-die-verantwortung-traegt",
];
const blogPostLanguages = ["de", "en", "fr", "it", "es", "ru", "la"];

const blogLists = blogListLanguages.map((lang): [string, string] => [`/blog-api-mf1.php?action=list&lang=${lang}`, `m6-blog-${lang}.json`]);
const blogPosts = blogPostIds.flatMap((id) =>
  blogPostLanguages.map((lang): [string, string] => [`/blog-api-mf1.php?action=post&id=${id}&lang=${lang}`, `m6-blog-${lang}-${id}.json`]),
);

/**
 * Request path (exactly as passed to the loader, query included and in that order) to its file in
 * the package folder `seed/`. A lookup matches the whole text; no other spelling has a seed.
 */
export const seedFiles: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries([...dataFiles, ...blogLists, ...blogPosts]));
