// Fixed values of this build. SITE comes from VITE_SITE at build time.

/** The app's one version number (request header, user-agent token, More screen). */
export const APP_VERSION = "1.4.0";

/** The platform origin as configured; validated by the security functions. */
export const configuredSite: string = import.meta.env.VITE_SITE || "https://vellumor.example";

/** Same-origin prefix through which the browser preview reaches the platform. */
export const browserApiPrefix = "/vellumor-api";

/** Host of the configured platform origin, for the default contact address. */
const siteHost = /^https:\/\/([^/:?#]+)/.exec(configuredSite)?.[1] ?? "vellumor.example";

/**
 * Who answers for the personal data the app and the platform process; put into the privacy policy.
 * The defaults are samples: release builds set the VITE_PRIVACY_* settings.
 */
export const privacyController = {
  name: import.meta.env.VITE_PRIVACY_CONTROLLER_NAME || "Vellumor GmbH",
  /** Street and town, without the country. */
  address: import.meta.env.VITE_PRIVACY_CONTROLLER_ADDRESS || "Musterstrasse 1, 8000 Zürich",
  /** ISO 3166 country code; the policy names the country in its own language. */
  country: import.meta.env.VITE_PRIVACY_CONTROLLER_COUNTRY || "CH",
  registration: import.meta.env.VITE_PRIVACY_CONTROLLER_REGISTRATION || "CHE-000.000.000",
  /** Contact address for privacy questions and requests. */
  email: import.meta.env.VITE_PRIVACY_CONTACT_EMAIL || `privacy@${siteHost}`,
} as const;
