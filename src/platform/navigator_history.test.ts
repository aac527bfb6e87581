import { HistoryBinding, type HistoryHost } from './navigator_history';
import type { Route } from './routes';

function route(name: string): Route {
  return { settings: { name } } as Route;
}

function popTo(position: number): void {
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
      },
    };
    binding = new HistoryBinding(host);
    binding.attach();
    vi.spyOn(window.history, 'go').mockImplementation(() => {});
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
