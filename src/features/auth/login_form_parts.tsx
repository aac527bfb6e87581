// Small parts the sign-in screen's forms share.

import type { KeyboardEvent, ReactElement } from 'react';

/** Runs `action` on the keyboard's Enter instead of submitting the form. */
export function onEnter(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    action();
  };
}

/** A hover hint drawn by the browser itself, which keeps the first screen free of MUI's tooltip. */
export function NativeTip({ title, children }: { title: string; children: ReactElement }) {
  return <span title={title}>{children}</span>;
}
