// Messages between the windows (tabs, installed-app windows) of this app on this device, over a
// BroadcastChannel of our own origin. A window never receives its own messages. Without BroadcastChannel
// nothing is sent and nothing arrives.

/** Posts `message` to the other windows listening on `name`. */
export function postToOtherWindows(name: string, message: unknown): void {
  if (typeof BroadcastChannel !== 'function') return;
  const channel = new BroadcastChannel(name);
  try {
    channel.postMessage(message);
  } finally {
    channel.close();
  }
}

/** Calls `onMessage` with what other windows post on `name`; returns the function that stops listening. */
export function listenToOtherWindows(name: string, onMessage: (data: unknown) => void): () => void {
  if (typeof BroadcastChannel !== 'function') return () => undefined;
  const channel = new BroadcastChannel(name);
  channel.onmessage = (event: MessageEvent) => onMessage(event.data);
  return () => channel.close();
}
