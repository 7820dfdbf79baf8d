/*
 * Tells Capacitor which folder holds the built web app and which id and name the mobile app
 * carries.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.vellumor.mobile",
  appName: "Vellumor",
  webDir: "dist",
};

export default config;
