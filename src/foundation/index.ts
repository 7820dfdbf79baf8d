// Public names of the foundation services. Screens and outside checks import from here.
export * from "./i18n";
export { APP_VERSION, configuredSite, browserApiPrefix, privacyController } from "./settings";
export { newUuid, nowIso, todayIsoDate, deepCopy } from "./common";
export * from "./security";
export * from "./api";
export * from "./content";
export * from "./documents";
export * from "./preferences";
export * from "./ui";
export * from "./device";
