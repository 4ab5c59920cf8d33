// The browser knows only whether it is online, and says so itself: the connection library would
// add only its code to the first file, and a probe of the page's own origin every minute.

/** Reports the browser's online state now and at each change; returns the unsubscribe. */
export function watchConnectivity(listener: (offline: boolean) => void): () => void {
  const tell = () => listener(!navigator.onLine);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
