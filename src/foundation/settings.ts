// Fixed values of this build. SITE comes from VITE_SITE at build time.

/** The app's one version number (request header, user-agent token, More screen). */
export const APP_VERSION = "1.4.0";

/** The platform origin as configured; validated by the security functions. */
export const configuredSite: string = import.meta.env.VITE_SITE || "https://vellumor.example";

/** Same-origin prefix through which the browser preview reaches the platform. */
export const browserApiPrefix = "/vellumor-api";
