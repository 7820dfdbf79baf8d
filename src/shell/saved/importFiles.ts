import type { ImportFiles } from "../screenProps";

/** Takes the chosen files in one by one; each failure goes to `showError`, then the saved list opens. */
export const importFiles: ImportFiles = async () => {
  throw new Error("not ready");
};
