import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInServicesReleased, useSignedInServicesHeldUntil } from './push_start_gate';

function Screen({ shown }: { shown: boolean }) {
  useSignedInServicesHeldUntil(shown);
  return null;
}

/** Whether the services are released by now (after the pending promise callbacks have run). */
async function released(): Promise<boolean> {
  let done = false;
  void signedInServicesReleased().then(() => {
    done = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('a first screen holding the signed-in services back until its first content', () => {
  it('holds them from its first render until the content shows, and not again on a reload of it', async () => {
    const { rerender, unmount } = render(<Screen shown={false} />);
    expect(await released()).toBe(false);
    rerender(<Screen shown />);
    expect(await released()).toBe(true);
    // A pull to refresh that shows the loading state again holds nothing.
    rerender(<Screen shown={false} />);
    expect(await released()).toBe(true);
    unmount();
  });

  it('lets them go when it goes away before its content', async () => {
    const { unmount } = render(<Screen shown={false} />);
    expect(await released()).toBe(false);
    unmount();
    expect(await released()).toBe(true);
  });

  it('holds nothing when its content is there at once', async () => {
    const { unmount } = render(<Screen shown />);
    expect(await released()).toBe(true);
    unmount();
  });
});
