// The one screen left when start-up fails: plain DOM, so it shows even when nothing else could start.
import { LocalStoreUnavailableError } from './util/hive_boxes';

export const STORE_UNAVAILABLE_TITLE = '无法使用本地存储';
export const STORE_UNAVAILABLE_TEXT =
  '当前浏览器不允许本应用使用本地存储（IndexedDB），应用无法启动。请关闭无痕或隐私模式，或在浏览器设置中允许本网站存储数据，然后重新打开。';
export const START_FAILED_TITLE = '应用启动失败';
export const START_FAILED_TEXT =
  '启动时出现错误，请检查网络后重新加载。如仍无法启动，请清除本网站的数据后再试。';
export const RELOAD_TEXT = '重新加载';
export const FRAMED_TITLE = '无法在此打开';
export const FRAMED_TEXT = '本应用不能在其他网页中打开，请直接在浏览器中访问。';

/** Thrown when the app finds itself inside a frame of another page. */
export class FramedStartError extends Error {
  constructor() {
    super('the app was opened inside a frame');
    // Sets the name shown in logs; the choice of message relies on the class, not on this.
    this.name = 'FramedStartError';
  }
}

/**
 * Chooses the message by the error's class. Anything unrecognised, even a thrown value that is no
 * Error, gets the general text, so the caller can pass on whatever it caught.
 */
export function startFailureTexts(error: unknown): { title: string; text: string } {
  if (error instanceof LocalStoreUnavailableError)
    return { title: STORE_UNAVAILABLE_TITLE, text: STORE_UNAVAILABLE_TEXT };
  if (error instanceof FramedStartError) return { title: FRAMED_TITLE, text: FRAMED_TEXT };
  return { title: START_FAILED_TITLE, text: START_FAILED_TEXT };
}

/** Replaces whatever the page shows by the full-screen message for `error`. */
export function showStartFailure(doc: Document, error: unknown, reload: () => void): void {
  const { title, text } = startFailureTexts(error);
  const screen = doc.createElement('div');
  screen.setAttribute('role', 'alert');
  screen.dataset.testid = 'start-failure';
  // Styles are set inline, so the screen needs no stylesheet. Fixed position with zero inset
  // covers the whole window, and the z-index is the largest signed 32-bit number, to stay above
  // other layers.
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '32px',
    background: '#FFFFFF',
    textAlign: 'center',
  });
  const heading = doc.createElement('h1');
  heading.textContent = title;
  Object.assign(heading.style, { margin: '0', fontSize: '20px', color: '#333333' });
  const body = doc.createElement('p');
  body.textContent = text;
  Object.assign(body.style, { margin: '0', fontSize: '15px', lineHeight: '1.6', color: '#666666' });
  const button = doc.createElement('button');
  // Without this a button defaults to submit.
  button.type = 'button';
  button.textContent = RELOAD_TEXT;
  Object.assign(button.style, {
    marginTop: '8px',
    padding: '10px 32px',
    border: 'none',
    borderRadius: '20px',
    background: '#FF7800',
    color: '#FFFFFF',
    fontSize: '15px',
  });
  button.addEventListener('click', reload);
  // The screen is put together before it enters the document, so the page changes in one step.
  screen.append(heading, body, button);
  const root = doc.getElementById('root');
  // Replacing the children removes a half-drawn app. On a page without the root element the screen
  // is added to the body instead and covers what is there.
  if (root) root.replaceChildren(screen);
  else doc.body.append(screen);
}
