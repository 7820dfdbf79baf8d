import { AppLauncher } from "@capacitor/app-launcher";
import { serviceOverride } from "./runtime";

/** Hands a URL to whichever app on the phone handles it (maps, mail, …). */
export interface AppLauncherService {
  /** True when the opening completed; fails with the plugin's error. */
  open(url: string): Promise<boolean>;
}

export const capacitorAppLauncher = {
  async open(url) {
    const result = await AppLauncher.openUrl({ url });
    return result.completed;
  },
} satisfies AppLauncherService;

/** The app launcher (or the installed fake, service name "appLauncher"). */
export function appLauncher(): AppLauncherService {
  return serviceOverride("appLauncher") ?? capacitorAppLauncher;
}

declare module "./runtime" {
  interface PlatformServices {
    appLauncher: AppLauncherService;
  }
}
