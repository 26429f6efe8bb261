// The on-screen keyboard, as far as a browser lets a page close it.

/** Hides the keyboard: the focused field gives up its focus. */
export function closeKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
