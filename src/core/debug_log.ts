// The app's diagnostic log: one line per event, written to the console in development builds only.
// Lines never carry a token, a code or a password; callers pass `String(error)` for failures.

type DebugLogHook = (line: string) => void;

let _hook: DebugLogHook | null = null;

export function debugLog(line: string): void {
  _hook?.(line);
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line);
}

/** Routes every log line to `hook` as well (tests read the lines); `null` removes it. */
export function setDebugLogHookForTesting(hook: DebugLogHook | null): void {
  _hook = hook;
}
