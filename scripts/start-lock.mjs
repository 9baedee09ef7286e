// One `npm start` per checkout: it builds into dist/ and serves it, so a second one would rebuild
// the folder under the server already running (for a moment its pages would get the page itself
// in place of their scripts). The first one holds a lock file naming its process and, once it
// serves, its address; a second one reads it and says where the app already runs.
import { mkdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { unlinkSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** In the checkout's own cache folder; GUSTORA_START_LOCK names another file. */
export const defaultLockFile =
  process.env.GUSTORA_START_LOCK ??
  resolve(dirname(fileURLToPath(import.meta.url)), '../node_modules/.cache/gustora-start.json');

/** The process with this id exists (it may belong to another user). */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The address answers an HTTP request within 2 s. */
async function answers(url) {
  try {
    await fetch(url, { method: 'HEAD', signal: AbortSignal.timeout(2_000) });
    return true;
  } catch {
    return false;
  }
}

async function readLock(lockFile) {
  try {
    const held = JSON.parse(await readFile(lockFile, 'utf8'));
    return Number.isInteger(held?.pid) ? held : null;
  } catch {
    return null;
  }
}

/**
 * Takes the lock for this process. Resolves to `{ serving(url), release() }` when it is ours, or to
 * `{ running: { pid, url } }` when another live `npm start` holds it (`url` is null while that
 * one is still building). A lock left by a process that is gone, or whose address no longer
 * answers (its id taken by another process since), is taken over.
 */
export async function claimStart(lockFile = defaultLockFile) {
  await mkdir(dirname(lockFile), { recursive: true });
  for (let attempt = 0; attempt < 5; attempt++) {
    const mine = { pid: process.pid, url: null };
    try {
      await writeFile(lockFile, JSON.stringify(mine), { flag: 'wx' });
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const held = await readLock(lockFile);
      // Written but not yet filled by a start that began at the same moment: look again.
      if (!held) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        continue;
      }
      if (held.pid !== process.pid && alive(held.pid) && (!held.url || (await answers(held.url))))
        return { running: { pid: held.pid, url: held.url ?? null } };
      await unlink(lockFile).catch(() => {});
      continue;
    }
    const release = () => {
      try {
        unlinkSync(lockFile);
      } catch {
        // Already gone.
      }
    };
    process.once('exit', release);
    return {
      serving: (url) => writeFile(lockFile, JSON.stringify({ ...mine, url })),
      release() {
        process.off('exit', release);
        release();
      },
    };
  }
  throw new Error(`Could not take ${lockFile}; remove it if no npm start is running`);
}

/** What a second `npm start` says about the one already running. */
export function alreadyRunning({ pid, url }) {
  return url
    ? `Gustora Kitchen is already running at ${url} (process ${pid}). Stop it with Ctrl+C before starting it again.`
    : `Gustora Kitchen is already being built and started (process ${pid}). Wait for its address, or stop it with Ctrl+C before starting it again.`;
}
