// The processes the bench starts (the stand-in, a browser for Lighthouse). Each runs in a process group of
// its own and is stopped with the whole group, so the node process behind an `npx` wrapper goes as well,
// also when the bench fails or is interrupted.
import { type ChildProcess, spawn } from 'node:child_process';

/** The first of the four ports the bench's servers use: `BENCH_PORT`, else 8196. */
export function benchPort(offset: number): number {
  const base = Number(process.env.BENCH_PORT ?? 8196);
  return (Number.isInteger(base) && base > 0 ? base : 8196) + offset;
}

const _running = new Set<ChildProcess>();

function _signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already gone
  }
}

/** Starts `command` in a process group of its own; `stopGroup` (or the bench's exit) ends the whole group. */
export function spawnGroup(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): ChildProcess {
  const child = spawn(command, args, { env, stdio: 'ignore', detached: true });
  _running.add(child);
  child.once('exit', () => _running.delete(child));
  return child;
}

/** Ends the process group of `child` (TERM, then KILL after 3 s) and waits until its leader has exited. */
export async function stopGroup(child: ChildProcess | null | undefined): Promise<void> {
  if (!child) return;
  _signalGroup(child, 'SIGTERM');
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    const late = setTimeout(() => _signalGroup(child, 'SIGKILL'), 3000);
    await exited;
    clearTimeout(late);
  }
  // Whatever of the group is left once its leader has gone (a server behind the wrapper).
  _signalGroup(child, 'SIGKILL');
  _running.delete(child);
}

function _stopAllNow(): void {
  for (const child of _running) {
    _signalGroup(child, 'SIGTERM');
    _signalGroup(child, 'SIGKILL');
  }
  _running.clear();
}

process.once('exit', _stopAllNow);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    _stopAllNow();
    process.exit(130);
  });
}

/** Waits until `url` answers with a 2xx, for at most 20 s. */
export async function waitForHealth(url: string): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** Starts the stand-in (serving the built app) on `port` and waits for it. */
export async function startStandin(port: number, options: { testControl?: boolean } = {}): Promise<ChildProcess> {
  const env = { ...process.env, PORT: String(port), ...(options.testControl ? { STANDIN_TEST_CONTROL: '1' } : {}) };
  const server = spawnGroup('npx', ['tsx', 'standin/main.ts'], env);
  try {
    await waitForHealth(`http://127.0.0.1:${port}/api/health`);
  } catch (error) {
    await stopGroup(server);
    throw error;
  }
  return server;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
