// @vitest-environment node
import { afterAll, beforeAll, expect, test } from "vitest";
import { siteFilePath } from "./routes/20-site-files";
import { startLocalPlatform, type RunningPlatform } from "./server";

/**
 * The tests below only read, so one server serves the whole file and nothing is reset between
 * them.
 */
let running: RunningPlatform;
beforeAll(async () => {
  running = await startLocalPlatform({ distDir: "dist" });
});
afterAll(() => running.close());

/**
 * Takes the path after the forwarding prefix, query included, and returns the raw response, so a
 * test can check status and headers before it parses the body.
 */
const get = (path: string) => fetch(`${running.url}/vellumor-api${path}`, { headers: { "X-Vellumor-App": "1.4.0" } });

test("data files answer from the site fixtures; other paths and escapes do not", async () => {
  const genesis = await get("/assets/data/bible-mb127/GEN.json");
  expect(genesis.status).toBe(200);
  expect(genesis.headers.get("content-type")).toMatch(/application\/json/);
  expect(await genesis.json()).toHaveProperty("editions");
  expect((await get("/assets/data/bible-mb127/NOPE.json")).status).toBe(404);
  // These go straight to siteFilePath because fetch would resolve both .. and %2e%2e while parsing
  // the URL, and the server would never see them. The last one is a broken escape: %E0%A4 starts a
  // three-byte character and %A lacks a digit, so decoding fails and must end in null, not in a
  // throw.
  for (const escape of ["/../routes/20-site-files.ts", "/assets/%2e%2e/%2e%2e/%2e%2e/routes/20-site-files.ts", "/%E0%A4%A"]) {
    expect(siteFilePath(escape)).toBeNull();
  }
});

test("the blog answers lists and posts per language, the news its list", async () => {
  const list = await (await get("/blog-api-mf1.php?action=list&lang=fr")).json();
  expect(list.ok).toBe(true);
  expect(list.posts).toHaveLength(7);
  expect(list.posts[0]).toMatchObject({ id: "fuenfzehn-minuten-mit-gott", language: "fr", title: "Quinze minutes avec Dieu" });
  // The list leaves the body out; a single post carries it, as checked below.
  expect(list.posts[0]).not.toHaveProperty("body");
  const post = await (await get("/blog-api-mf1.php?action=post&id=leben-in-der-gnade&lang=en")).json();
  expect(post.post).toMatchObject({ id: "leben-in-der-gnade", title: "Living in Grace" });
  expect(post.post.body).toContain("## Gift, not achievement");
  expect((await get("/blog-api-mf1.php?action=post&id=nope&lang=de")).status).toBe(404);
  // A slug outside ASCII arrives encoded and is found decoded; without French texts it answers in German.
  const encoded = await (await get("/blog-api-mf1.php?action=post&id=%C3%BCber-das-gebet&lang=fr")).json();
  expect(encoded.post).toMatchObject({ id: "über-das-gebet", language: "de", title: "Über das Gebet" });
  const news = await (await get("/api/vellumor-platform.php?action=news")).json();
  expect(news.items.length).toBeGreaterThan(0);
});
