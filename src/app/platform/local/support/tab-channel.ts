/**
 * News for the other tabs (and windows, workers) of this origin that keep
 * the same stores. A BroadcastChannel rather than the storage event: it
 * carries structured data as IndexedDB itself does (dates, bytes, maps
 * without a prototype), writes nothing to disk, needs no localStorage (which
 * the browser may refuse where it refuses IndexedDB too) and never echoes a
 * message back to the tab that sent it.
 */
export interface TabChannel<M> {
  post(message: M): void;
  /** Calls `receive` with every message another tab posts; the returned function stops it. */
  listen(receive: (message: M) => void): () => void;
  close(): void;
}

/** The channel named `name`, or none where the browser has no BroadcastChannel (each tab then keeps to itself). */
export function tabChannel<M>(name: string): TabChannel<M> | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(name);
  let closed = false;
  return {
    post(message) {
      if (closed) return;
      try {
        channel.postMessage(message);
      } catch (error) {
        // A message the browser cannot clone reaches no one; the other tabs read the store when they next load.
        console.error('Change not told to the other tabs', error);
      }
    },
    listen(receive) {
      const handler = (event: MessageEvent<M>) => receive(event.data);
      channel.addEventListener('message', handler);
      return () => channel.removeEventListener('message', handler);
    },
    close() {
      closed = true;
      channel.close();
    },
  };
}
