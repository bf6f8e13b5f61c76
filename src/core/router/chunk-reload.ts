// A screen's code that fails to load while the network is there is most likely gone from the server: a new
// version was deployed while this one ran. One reload brings the new version; a second failure in a row is
// shown as the error it is, so a server that refuses the file does not make the app reload for ever.
const RELOADED = 'tavrik.chunk-reload';

/** Reloads the app for a failed chunk, once; false when it will not (offline, or already tried). */
export function reloadForFailedChunk(win: Window = window): boolean {
  if (!win.navigator.onLine) return false;
  try {
    if (win.sessionStorage.getItem(RELOADED)) {
      win.sessionStorage.removeItem(RELOADED);
      return false;
    }
    win.sessionStorage.setItem(RELOADED, '1');
  } catch {
    return false;
  }
  win.location.reload();
  return true;
}

/** A chunk loaded: a later failure may reload again. */
export function chunkLoaded(win: Window = window): void {
  try {
    win.sessionStorage.removeItem(RELOADED);
  } catch {
    // no session storage: nothing was marked
  }
}
