// Steps the community's browser tests share: enter the community screen past the age check,
// serve the platform host's media from the fixtures, read a stored draft.
import type { Page } from "playwright-core";
import { dispatch, openApp, signInAs, storedRows, type AppHarness } from "./support";
import type { FixtureUserName } from "../../dev/platform/sessionState";

/** Opens a platform link to the community and passes the age check as an adult. */
export async function enterCommunity(page: Page, link: string): Promise<void> {
  await page.locator("header .account-button .avatar-initials").waitFor();
  await dispatch(page, "vellumor:navigate", link);
  await page.getByRole("combobox").selectOption("adult");
  await page.locator(".age-gate button.primary").click();
  await page.locator(".community-nav").waitFor();
}

/** Signs a fixture member in, opens the app and enters the community by `link`. */
export async function openCommunity(app: AppHarness, link: string, member: FixtureUserName = "anna"): Promise<Page> {
  await signInAs(app.context, app.platform.url, member);
  const page = await openApp(app);
  await enterCommunity(page, link);
  return page;
}

/** Answers the platform host's uploads from `dev/platform/fixtures/site`, as the platform would. */
export async function serveSiteMedia(page: Page): Promise<void> {
  await page.route("https://vellumor.example/uploads/**", (route) =>
    route.fulfill({ path: `dev/platform/fixtures/site${new URL(route.request().url()).pathname}` }).catch(() => route.fulfill({ status: 404, body: "" })),
  );
}

/** The data stored under a content-cache key, or null. */
export async function storedEntry(page: Page, key: string): Promise<unknown> {
  const rows = await storedRows<{ key: string; data: unknown }>(page, "content");
  return rows.find((row) => row.key === key)?.data ?? null;
}
