// Study steps that several browser tests take: the synchronised Study screen, and changes made
// at the local platform as another device of the same user would make them.
import type { Page } from "playwright-core";
import { fixtureSessionCookies, type FixtureUserName } from "../../dev/platform/sessionState";
import { dispatch, press } from "./support";

/** The Study screen after "Abgleichen" has brought in the signed-in fixture user's items. */
export async function openSynchronisedStudy(page: Page): Promise<void> {
  await dispatch(page, "vellumor:navigate", "app:study");
  await press(page, "Mappen & Essays");
  await press(page, "Abgleichen");
  await page.locator(".study-status", { hasText: "Mit deinem Vellumor-Konto synchronisiert." }).waitFor({ timeout: 20_000 });
}

/** A study service action sent straight to the local platform at `url` as `user`; the reply's JSON. */
export async function studyCallElsewhere(
  url: string,
  user: FixtureUserName,
  action: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  const cookies = fixtureSessionCookies(user);
  const reply = await fetch(`${url}/vellumor-api/study-api-fm1.php?action=${action}`, {
    method: "POST",
    headers: {
      "X-Vellumor-App": "1.4.0",
      "Content-Type": "application/json",
      Cookie: cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join("; "),
      "X-CSRF-Token": cookies[1].value,
    },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}
