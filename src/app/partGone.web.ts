// A page open across a deployment still names the old build's files, which the new one removed:
// fetching them again can never succeed, while the page itself, loaded afresh, names the new ones.

const RELOADED_FOR = 'zelvor-reloaded-for-missing-part';

/** The address of the file that the bundler's loader failed to run. */
const fileOf = (error: unknown): string | null => {
  const request = (error as { request?: unknown } | null)?.request;
  return typeof request === 'string' && request !== '' ? request : null;
};

/**
 * Whether a part failed because the server no longer has its file: it says so (404, 410), or
 * answers with a page in its place. A failed question is an ordinary failure.
 */
export async function isPartGone(error: unknown): Promise<boolean> {
  const file = fileOf(error);
  if (!file) return false;
  try {
    const reply = await fetch(file, { method: 'HEAD', cache: 'no-store' });
    return (
      reply.status === 404 ||
      reply.status === 410 ||
      (reply.ok && (reply.headers.get('content-type') ?? '').startsWith('text/html'))
    );
  } catch {
    return false;
  }
}

/**
 * Loads the page again, once for each missing file: true when the reload is under way, false
 * when this page came from a reload for that file already (the server lacks it even so).
 */
export function reloadForNewBuild(error: unknown): boolean {
  const file = fileOf(error);
  try {
    if (!file || sessionStorage.getItem(RELOADED_FOR) === file) return false;
    sessionStorage.setItem(RELOADED_FOR, file);
  } catch {
    // Without storage a reload could repeat for ever: say so instead.
    return false;
  }
  window.location.reload();
  return true;
}
