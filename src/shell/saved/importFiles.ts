// The saved list's file import: each chosen file in turn, then the saved list.
import { failureText, saveDocument, ShownFailure, type DocumentRecord } from "../../foundation";
import type { ImportFiles } from "../screenProps";

/**
 * Takes the chosen files in, in their order; a file that fails does not stop the others, and
 * the failures are shown together as one message, each with its file name. Afterwards the saved
 * list is reloaded and opened, even when every file failed.
 */
export const importFiles: ImportFiles = async (files, shell) => {
  if (!files.length) return;
  const failures: string[] = [];
  // The file reader loads with the first import, not with the start.
  let importFile: ((file: (typeof files)[number]) => Promise<DocumentRecord>) | null = null;
  for (const file of files) {
    try {
      importFile ??= (await import("../../documents/tools/importFile")).importFile;
      await saveDocument(await importFile(file));
    } catch (error) {
      const message = failureText(error);
      failures.push(files.length > 1 ? `${file.name}: ${message}` : message);
    }
  }
  let reloaded = true;
  try {
    await shell.reloadSavedList();
  } catch (error) {
    reloaded = false;
    failures.push(failureText(error));
  }
  if (reloaded) shell.navigateTo("offline");
  // After the navigation, which leaves the toast alone, so the message stays in view.
  if (failures.length) shell.showError(new ShownFailure(failures.join("\n")));
};
