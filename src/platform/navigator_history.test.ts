/*
 * Drives a `HistoryBinding` with made-up `popstate` events and stubbed `go` and `back`, so no real
 * traversal runs. Each test attaches a binding to a small host, which writes the entries, then
 * reports a landing position and checks what the host or the stubs received. Detaching afterwards
 * keeps an old binding from hearing the next test's events.
 */
import { HistoryBinding, type HistoryHost } from './navigator_history';
import type { Route } from './routes';

function route(name: string): Route {
  return { settings: { name } } as Route;
}

function popTo(position: number): void {
  // The id is private to the binding, so it is read from the entry last written; a binding must be
  // attached first.
  const id = (window.history.state as { kelmoNavigator: string }).kelmoNavigator;
  window.dispatchEvent(new PopStateEvent('popstate', { state: { kelmoNavigator: id, position } }));
}

describe('HistoryBinding while its own traversal is under way', () => {
  let host: HistoryHost & { routes: Route[]; backPresses: number };
  let binding: HistoryBinding;

  beforeEach(() => {
    host = {
      routes: [route('/landing'), route('/login'), route('/home')],
      backPresses: 0,
      _handleBackButton() {
        this.backPresses += 1;
        return true;
      },
    };
    binding = new HistoryBinding(host);
    binding.attach();
    vi.spyOn(window.history, 'go').mockImplementation(() => {});
    // Three routes left the binding at position 3; one route wants position 1, so `sync` asks for
    // `go(1 - 3)` and waits with target 1.
    host.routes = [route('/home')];
    binding.sync();
  });

  afterEach(() => binding.detach());

  it.each([
    ['landing where it was going is its own move', 1, 0],
    ['landing one entry back instead is the member pressing back', 2, 1],
    ['landing below the target is the member pressing back too', 0, 1],
  ])('%s', (_case, position, backPresses) => {
    expect(window.history.go).toHaveBeenCalledWith(-2);
    popTo(position);
    expect(host.backPresses).toBe(backPresses);
  });
});

describe('HistoryBinding leaving the app', () => {
  let binding: HistoryBinding;
  let back: ReturnType<typeof vi.spyOn>;

  function bind(takes: boolean) {
    const host = {
      routes: [route('/landing')],
      _handleBackButton: () => takes,
    };
    binding = new HistoryBinding(host);
    binding.attach();
    back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
  }

  function popForeign(): void {
    // The id never matches, so position 3 is ignored and the entry counts as 0.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kelmoNavigator: 'an-earlier-load', position: 3 } }));
  }

  afterEach(() => {
    binding.detach();
    vi.restoreAllMocks();
  });

  it('goes on back past entries of an earlier load of the page once nothing took the press', () => {
    bind(false);
    popTo(0);
    expect(back).toHaveBeenCalledTimes(1);
    popForeign();
    popForeign();
    expect(back).toHaveBeenCalledTimes(3);
  });

  it('stays when the press was taken, and treats a foreign entry as the floor', () => {
    bind(true);
    popTo(0);
    expect(back).not.toHaveBeenCalled();
    // The taken press leaves the binding at 0 with one route, so `sync` pushes position 1 again.
    expect((window.history.state as { position: number }).position).toBe(1);
    popForeign();
    expect(back).not.toHaveBeenCalled();
  });
});
