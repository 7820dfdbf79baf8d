import type { FileRoot, FilesService } from "../platform";

/** Waits for a clean-up step whose failure leaves nothing worse than a stray file. */
export async function ignoreFailure(work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch {
    // a leftover file is picked up or overwritten later
  }
}

export interface ReplaceRules {
  /** When the move back of the old file fails too, report that failure instead of the first. */
  reportRestoreFailure: boolean;
  /** Delete `.bak` at the end even when this write did not make it (a leftover of a cut-off write). */
  dropLeftoverBackup: boolean;
}

/** The document store's rules; the content cache keeps the first failure and drops any leftover. */
export const recordRules: ReplaceRules = { reportRestoreFailure: true, dropLeftoverBackup: false };
export const cacheRules: ReplaceRules = { reportRestoreFailure: false, dropLeftoverBackup: true };

/**
 * Replaces `path` with `text` so that a crash at any step leaves the old or the new file
 * readable: write `.tmp`, move the old file to `.bak`, rename `.tmp` into place (on failure the
 * backup goes back), then delete the backup. Fails without touching the old file when it
 * cannot be moved to `.bak`.
 */
export async function replaceFileSafely(fs: FilesService, root: FileRoot, path: string, text: string, rules: ReplaceRules): Promise<void> {
  await fs.writeText(root, `${path}.tmp`, text);
  let movedAway = false;
  if (await fs.stat(root, path)) {
    await ignoreFailure(fs.remove(root, `${path}.bak`));
    await fs.rename(root, path, `${path}.bak`);
    movedAway = true;
  }
  try {
    await fs.rename(root, `${path}.tmp`, path);
  } catch (error) {
    // Either way a failed move back leaves the old file as `.bak`, which the next read takes.
    if (movedAway) {
      const restoring = fs.rename(root, `${path}.bak`, path);
      await (rules.reportRestoreFailure ? restoring : ignoreFailure(restoring));
    }
    throw error;
  }
  if (movedAway || rules.dropLeftoverBackup) await ignoreFailure(fs.remove(root, `${path}.bak`));
}
