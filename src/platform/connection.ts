// What the browser says of its connection (`navigator.connection`, where it has it): whether the member asked
// to save data, or the link is a 2G one. Either way the app loads nothing ahead of a tap and the service
// worker is told of no screen to take ahead; what a screen needs is still loaded when it opens.

interface _Connection {
  readonly saveData?: unknown;
  readonly effectiveType?: unknown;
}

/** The browser's connection, or null when it reports none. */
function _connection(): _Connection | null {
  const nav = globalThis.navigator as { connection?: _Connection } | undefined;
  return nav?.connection ?? null;
}

/** Whether nothing should be loaded ahead: Save-Data is on, or the connection is (slow) 2G. */
export function connectionSavesData(connection: _Connection | null = _connection()): boolean {
  if (!connection) return false;
  return connection.saveData === true || connection.effectiveType === 'slow-2g' || connection.effectiveType === '2g';
}
