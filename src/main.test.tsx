import { act } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './core/api_client';
import { MemberAppBranding } from './core/member_app_branding';
import { MemberFeatureFlags } from './core/member_feature_flags';
import { _handleAuthenticatedRequestUnauthorized } from './core/member_session';
import { PushNotificationService } from './core/push_notification_service';
import { main, startupStepLimitMs } from './main';
import type { RouteSettings } from './platform/navigator';

const recorded = vi.hoisted(() => ({ steps: [] as string[], roots: [] as Root[] }));

vi.mock('react-dom/client', async (importOriginal) => {
  const original = await importOriginal<typeof import('react-dom/client')>();
  return {
    ...original,
    createRoot: (container: Element) => {
      const root = original.createRoot(container);
      recorded.roots.push(root);
      return {
        ...root,
        render: (children: Parameters<Root['render']>[0]) => {
          recorded.steps.push('render');
          root.render(children);
        },
        unmount: () => root.unmount(),
      };
    },
  };
});
vi.mock('./platform/web_native', () => ({ registerWebNativeSides: () => recorded.steps.push('native sides') }));
// The first route stays an empty page: start-up is what is looked at here, not the launch decision.
vi.mock('./app_routes', async () => {
  const { PageRoute } = await import('./platform/navigator');
  return {
    generateAppRoute: (settings: RouteSettings) => new PageRoute({ settings, builder: () => null }),
    preloadScreenOf: () => {},
    loadPushScreens: async () => null,
  };
});

beforeEach(() => {
  recorded.steps.length = 0;
  document.body.innerHTML = '<div id="root"></div>';
  ApiClient.onAuthenticatedUnauthorized = null;
});

afterEach(() => {
  act(() => {
    for (const root of recorded.roots.splice(0)) root.unmount();
  });
  ApiClient.onAuthenticatedUnauthorized = null;
});

describe('main', () => {
  it.each([
    ['everything restores', null],
    ['the stored flags cannot be read', 'flags'],
    ['the stored branding cannot be read', 'branding'],
  ])('starts in order when %s', async (_name, failing) => {
    const step = (name: string) => async () => {
      recorded.steps.push(name);
      if (name === failing) throw new DOMException('storage refused', 'InvalidStateError');
    };
    const push = vi.spyOn(PushNotificationService.instance, 'initialize').mockResolvedValue(undefined);
    vi.spyOn(MemberFeatureFlags.instance, 'restore').mockImplementation(async () => {
      const hooked = ApiClient.onAuthenticatedUnauthorized === _handleAuthenticatedRequestUnauthorized;
      await step(hooked ? 'flags' : 'flags (no hook)')();
    });
    vi.spyOn(MemberAppBranding.instance, 'restore').mockImplementation(step('branding'));
    let refreshed!: () => void;
    vi.spyOn(MemberAppBranding.instance, 'refresh').mockImplementation(() => {
      recorded.steps.push('refresh');
      return new Promise<boolean>((resolve) => {
        refreshed = () => resolve(true);
      });
    });

    await act(() => main());

    // The refresh is started, not awaited: `main` has finished while it still runs. Push messaging is set up
    // after a sign-in, not at start-up.
    expect(recorded.steps).toEqual(['native sides', 'flags', 'branding', 'render', 'refresh']);
    expect(push).not.toHaveBeenCalled();
    expect(document.querySelector('#root .kelmo-route[data-route-name="/bootstrap"]')).not.toBeNull();
    refreshed();
  });

  it('does not hold the first screen back for a start-up step that hangs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.spyOn(MemberFeatureFlags.instance, 'restore').mockImplementation(() => new Promise<void>(() => {}));
      vi.spyOn(MemberAppBranding.instance, 'restore').mockImplementation(() => new Promise<void>(() => {}));
      vi.spyOn(MemberAppBranding.instance, 'refresh').mockResolvedValue(true);
      const started = main();
      await vi.advanceTimersByTimeAsync(2 * startupStepLimitMs);
      await act(() => started);
      expect(recorded.steps).toEqual(['native sides', 'render']);
    } finally {
      vi.useRealTimers();
    }
  });
});
