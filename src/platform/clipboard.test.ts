/*
 * Checks that the clipboard wrapper turns each outcome into a plain value: success, refusal, and a
 * browser without a clipboard. The first two go through the testing override; the last needs it
 * cleared, since an override is chosen before `navigator.clipboard` is looked at.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clipboard, setClipboardForTesting, type TextClipboard } from './clipboard';

afterEach(() => setClipboardForTesting(null));

function memoryClipboard(): TextClipboard & { text: string } {
  // Both methods use this variable, not `this`, so a test sees the written text on the object it
  // holds.
  const clipboard = {
    text: '',
    async writeText(text: string) {
      clipboard.text = text;
    },
    async readText() {
      return clipboard.text;
    },
  };
  return clipboard;
}

const refusing: TextClipboard = {
  writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
  readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
};

describe('Clipboard', () => {
  it('writes and reads plain text', async () => {
    const memory = memoryClipboard();
    setClipboardForTesting(memory);
    await expect(Clipboard.setData('https://kelmo.example/p/12')).resolves.toBe(true);
    expect(memory.text).toBe('https://kelmo.example/p/12');
    await expect(Clipboard.getData()).resolves.toBe('https://kelmo.example/p/12');
  });

  it('gives false and null when the clipboard refuses, without throwing', async () => {
    setClipboardForTesting(refusing);
    await expect(Clipboard.setData('x')).resolves.toBe(false);
    await expect(Clipboard.getData()).resolves.toBeNull();
  });

  it('gives false and null when the browser has no clipboard', async () => {
    // Undefined when the property is inherited rather than the navigator's own; deleting the fake
    // then uncovers the inherited one.
    const saved = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    // Restoring in `finally` keeps a failed expectation from leaving later tests without a
    // clipboard.
    try {
      await expect(Clipboard.setData('x')).resolves.toBe(false);
      await expect(Clipboard.getData()).resolves.toBeNull();
    } finally {
      if (saved) Object.defineProperty(navigator, 'clipboard', saved);
      else Reflect.deleteProperty(navigator, 'clipboard');
    }
  });
});
