// The first screen a start leads to has been drawn: work no first screen needs (the MQTT library, the
// push connection) waits for it, so it does not compete with that screen for a slow phone's main thread.
let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Said by a screen a start ends on (the workbench) after its first frame; later calls do nothing. */
export function firstScreenShown(): void {
  markShown();
}

/** Resolves once the first screen was drawn, or after `fallbackMs` when the start ends elsewhere. */
export function afterFirstScreen(fallbackMs = 3000): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, fallbackMs))]);
}
