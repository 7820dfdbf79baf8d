import { fixtureSessionCookies, type FixtureUserName } from "./sessionState";

/**
 * The headers the app sends to the local platform, for tests that call it straight: the app
 * header, a fixture user's session cookies when given, and for a body its type and CSRF value.
 */
export function fixtureHeaders(user: FixtureUserName | null, withBody = false): Record<string, string> {
  const headers: Record<string, string> = { "X-Vellumor-App": "1.4.0" };
  if (user) {
    const cookies = fixtureSessionCookies(user);
    headers.Cookie = cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join("; ");
    if (withBody) headers["X-CSRF-Token"] = cookies[1].value;
  }
  if (withBody) headers["Content-Type"] = "application/json";
  return headers;
}
