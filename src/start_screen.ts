// The static start screen of index.html: painted before any script, taken away once the first page is drawn.

export const START_SCREEN_ID = 'start-screen';

/** Removes the static start screen; called in the same frame the first page (or a start-up failure) is drawn. */
export function removeStartScreen(doc: Document = document): void {
  doc.getElementById(START_SCREEN_ID)?.remove();
}
