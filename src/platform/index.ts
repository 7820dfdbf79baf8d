// The only door to the phone: feature code imports from here, never from @capacitor/* directly.
export {
  isNativePlatform,
  platformName,
  installPlatform,
  resetPlatform,
  type PlatformName,
  type PlatformOverride,
  type PlatformServices,
} from "./runtime";
export { files, webViewURL, isFileNotFound, type FilesService, type FileRoot, type FileLocation, type FileInfo } from "./files";
export * from "./http";
export * from "./preferences";
export * from "./share";
export * from "./notifications";
export * from "./speech";
export * from "./app";
export * from "./network";
export * from "./ageRange";
export * from "./externalLinks";
export * from "./pdfPlugin";
export * from "./transport";
export * from "./inAppBrowser";
export * from "./geolocation";
export * from "./appLauncher";
export * from "./clipboard";
