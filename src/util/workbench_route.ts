// The road to the workbench entry; the workbench installs `DeliveryMainPage.active` here.
import { LogUtil } from './log_util';

export type WorkbenchOpener = () => unknown;

let _opener: WorkbenchOpener | null = null;

/** Installs the workbench entry; answers the one it replaced. */
export function setWorkbenchOpener(opener: WorkbenchOpener | null): WorkbenchOpener | null {
  const prev = _opener;
  _opener = opener;
  return prev;
}

export function hasWorkbenchOpener(): boolean {
  return _opener !== null;
}

/** Runs the workbench entry, which decides between the workbench and the onboarding page. */
export async function openWorkbench(): Promise<void> {
  if (_opener === null) {
    LogUtil._printLog('workbench entry not installed: staying on the onboarding page');
    return;
  }
  await _opener();
}

let _preloader: (() => unknown) | null = null;

/** Installs what fetches the workbench's code ahead of its opening. */
export function setWorkbenchPreloader(preloader: (() => unknown) | null): void {
  _preloader = preloader;
}

/** Starts fetching the workbench's code (a signed-in start, while the rider record loads); never throws. */
export function preloadWorkbench(): void {
  try {
    _preloader?.();
  } catch (error) {
    LogUtil._printLog(`workbench preload failed: ${String(error)}`);
  }
}
