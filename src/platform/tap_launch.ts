// The address of a window the service worker opens for a tap on a notification while no window of the app is
// open: the path of the tapped message's screen, whose code start-up loads while it reads the status, marked
// so that start-up leaves the opening to the tap itself, which the window takes from the worker.

const _param = 'launch';
const _value = 'notification';

/** The address of a window opened for a tap on a message whose screen stands at `path`. */
export function tapLaunchAddress(path: string): string {
  return `${path}?${_param}=${_value}`;
}

/** Whether an address's query (`search`, with or without its "?") says the window was opened for a tap. */
export function isTapLaunchSearch(search: string): boolean {
  return new URLSearchParams(search).get(_param) === _value;
}
