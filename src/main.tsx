// Entry: the start screen. It does only the first screen's work (the consent version and the login kept, the
// first page's requests by `fetch`, the shell with the first page and its consent dialog); the full app
// (app_start.ts) downloads meanwhile and runs once the first screen is drawn.
// First: it sends the first page's requests before the modules below are evaluated.
import './boot/boot_early';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { type EarlyStart, earlyStart } from './boot/boot_early';
import { bootAnnouncementLoader, bootFirstPageDeps, type FullApp } from './boot/boot_first_page';
import { firstRenderReady } from './boot/first_render_ready';
import { startSignedIn } from './boot/signed_in_start';
import { preloadWorkbenchChunks } from './boot/workbench_chunks';
import { DefaultApp, prepareShellStyle } from './default_app';
import { Store } from './notifier/provider';
import { type FirstPageDeps, setFirstPageDeps } from './page/first_page_flow';
import { setTabIcon, setTransparentStatusBar } from './platform/system_chrome';
import { openings, setOpening } from './res/openings';
import { removeStartScreen } from './start_screen';
import { ErrorFunnel } from './util/error_funnel';
import { afterFirstScreen } from './util/first_screen';
import { Screen } from './util/screen';
import { setAnnouncementLoader } from './widget/dialog/protocol_tips_dialog';
import './res/app.css';

let reactRoot: Root | undefined;

/** Never a blank page: the failure is said on screen, over nothing of the app. */
function failed(error: unknown): void {
  ErrorFunnel.handle(error);
  reactRoot?.unmount();
  removeStartScreen();
  void import('./start_failure').then((m) =>
    m.showStartFailure(document, error, () => window.location.reload()),
  );
}

/** After the frame that is being drawn now has been painted. */
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));
}

function boot(early: EarlyStart): void {
  setTransparentStatusBar();
  const { answers, state } = early;
  // A kept login: the rider record and the first order lists are asked for before the full app runs.
  startSignedIn(answers, state);
  let consent: number | null = null;
  void state.then((s) => {
    consent = s.consent;
  });
  ErrorFunnel.installGlobalHandlers(window);
  ErrorFunnel.setConsentSource(() => consent);

  let fullApp: FullApp | undefined;
  let loading: Promise<FullApp> | undefined;
  const waiting: ((app: FullApp) => void)[] = [];
  const full = (): Promise<FullApp> => {
    if (!loading) {
      // Once the start screen has read the store too.
      loading = Promise.all([import('./app_start'), state])
        .then(([m]) => m.startApp())
        .then((app) => {
          fullApp = app;
          for (const run of waiting.splice(0)) run(app);
          return app;
        });
      // Whichever step asked first, a full app that cannot start is said once, on screen.
      loading.catch(failed);
    }
    return loading;
  };
  const whenFull = (run: (app: FullApp) => void) => {
    if (fullApp) run(fullApp);
    else waiting.push(run);
  };
  const loadSoon = () => afterPaint(() => void full().catch(() => {}));

  const steps = bootFirstPageDeps(answers, state, full, () => fullApp, whenFull);
  const firstPageSteps: FirstPageDeps = {
    ...steps,
    // The full app runs once the dialog is drawn, and not before: its evaluation would hold the dialog back.
    showConsent: (props) => {
      const closed = steps.showConsent(props);
      loadSoon();
      return closed;
    },
  };
  // The first page's check takes the start screen's steps (with its answers); every later consent gate takes
  // the full app's, which ask the server again.
  let firstPageChecked = false;
  setFirstPageDeps(() => {
    if (!firstPageChecked) {
      firstPageChecked = true;
      return firstPageSteps;
    }
    return fullApp?.deps ?? firstPageSteps;
  });
  setAnnouncementLoader(bootAnnouncementLoader(full));
  // The policy link opens the document viewer, which comes with the full app (its wiring installs the viewer).
  setOpening('pdfDocument', (title, url) => {
    full().then(
      () => openings.pdfDocument(title, url),
      () => {},
    );
  });

  Screen.init();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  const reactRootOf = createRoot(root);
  reactRoot = reactRootOf;
  // In a task of its own: the answers that come in meanwhile are not held back.
  setTimeout(prepareShellStyle, 0);
  void firstRenderReady(early).then(() => {
    try {
      // In one task with its effects: with the answers and the store's read in, the first page's check then
      // shows the dialog before this frame is drawn.
      flushSync(() => reactRootOf.render(<StrictMode>{Store.init(<DefaultApp />)}</StrictMode>));
    } catch (error) {
      failed(error);
      return;
    }
    // The browser draws an SVG icon as a document of its own, on this thread: not before the first screen is
    // drawn (with a kept login, the workbench's). Until then index.html names an empty icon, so the browser
    // asks for no other.
    afterPaint(
      () =>
        void state
          .then((s) => (s.loginKept ? afterFirstScreen() : undefined))
          .then(() => setTabIcon(`${import.meta.env.BASE_URL}favicon.svg`)),
    );
  });
  // A consent on record: no dialog to wait for. A kept login goes on at once (the start picture is on screen
  // already and the workbench is what the rider waits for); otherwise after the first page's first frame.
  void state.then((s) => {
    if (s.consent < 0) return;
    if (s.loginKept) {
      // The workbench's files are fetched while the full app's code comes in.
      preloadWorkbenchChunks();
      full().catch(() => {});
    } else loadSoon();
  });
}

function main(): void {
  // Inside another page's frame (the web view led here) a second app would share this one's storage
  // and push client id: it does not start.
  if (!earlyStart) {
    void import('./start_failure').then((m) =>
      m.showStartFailure(document, new m.FramedStartError(), () => window.location.reload()),
    );
    return;
  }
  try {
    boot(earlyStart);
  } catch (error) {
    failed(error);
  }
}

main();
