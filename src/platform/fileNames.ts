const SAFE_NAME = /^[A-Za-z0-9._-]{1,255}$/;

/**
 * Refuses names that could leave the app's own folder ("..", "a/b") or that no file system
 * takes, so a caller's key can never choose another path.
 */
export function checkFileName(name: string): string {
  if (!SAFE_NAME.test(name) || name === '.' || name === '..') {
    throw new Error(`Invalid file name ${JSON.stringify(name)}`);
  }
  return name;
}
