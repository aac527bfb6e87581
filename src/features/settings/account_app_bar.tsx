/** Closes the on-screen keyboard by taking the focus away from the field that holds it. */
export function closeKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Props that run `action` on the keyboard's Enter ("done") instead of submitting a form. */
export function onKeyboardDone(action: () => void) {
  return (event: { key: string; nativeEvent: { isComposing?: boolean }; preventDefault(): void }) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    action();
  };
}
