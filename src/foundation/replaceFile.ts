import type { FileRoot, FilesService } from "../platform";

/** Waits for a clean-up step whose failure leaves nothing worse than a stray file. */
export async function ignoreFailure(work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch {
    // a leftover file is picked up or overwritten later
  }
}

/**
 * Replaces `path` with `text` so that a crash at any step leaves the old or the new file
 * readable: write `.tmp`, move the old file to `.bak`, rename `.tmp` into place (on failure the
 * backup goes back), then delete the backup. Fails without touching the old file when it
 * cannot be moved to `.bak`.
 */
export async function replaceFileSafely(fs: FilesService, root: FileRoot, path: string, text: string): Promise<void> {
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
    // Should the move back fail too, that failure is reported: the old file now lives only as
    // `.bak`, which the next read or listing takes back.
    if (movedAway) await fs.rename(root, `${path}.bak`, path);
    throw error;
  }
  if (movedAway) await ignoreFailure(fs.remove(root, `${path}.bak`));
}
