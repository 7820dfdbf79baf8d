/** Service id → the server script that answers its actions. */
export const apiEndpoints = {
  account: "account-api.php",
  study: "study-api-fm1.php",
  university: "university-api.php",
  community: "community-api.php",
  network: "network-api.php",
  live: "live-api-sp4.php",
  media: "media-api-mf1.php",
  mobile: "mobile-api-m1.php",
  classroom: "classroom-api-sp8.php",
  presentation: "presentation-api-sp11.php",
} as const;

export type ApiService = keyof typeof apiEndpoints;

export function isApiService(value: unknown): value is ApiService {
  // An own-property check, since the in operator would also accept inherited names such as
  // "constructor" or "toString". callApi relies on this before it puts the script name into the
  // request path.
  return typeof value === "string" && Object.prototype.hasOwnProperty.call(apiEndpoints, value);
}
