// Settings page rules: the version text, logging out, clearing what the app itself caches.
import { DeliveryAuthApi } from '../../api/account/auth';
import { AccountAuthTool } from '../../auth/account_auth_tool';
import { codePush } from '../../platform/code_push';
import { AppConfig } from '../../res/app_config';
import { LogUtil } from '../../util/log_util';
import { DeliveryMainContract } from '../delivery_main/delivery_main_contract';
import { pdfCacheName } from './pdf_cache';

const patchPart = (patch: number): string => (patch > 0 ? `(Patch:${patch})` : '');

/** "V1.0.6", with "(Patch:n)" when a patch is applied. */
export function settingVersionText(patch: number): string {
  return `V${AppConfig.versionName}${patchPart(patch)}`;
}

/** The about page's line. */
export function aboutVersionText(patch: number): string {
  return `版本号：V${AppConfig.versionName}${patchPart(patch)}`;
}

/** The current patch number; 0 without a patch or when the runtime cannot tell. */
export async function loadCurrentPatchNum(): Promise<number> {
  try {
    return (await codePush.current.currentPatchNumber()) ?? 0;
  } catch {
    return 0;
  }
}

export interface LogoutDeps {
  setWorkState(onDuty: boolean): Promise<void>;
  serverLogout(): Promise<unknown>;
  closeDialog(): void;
  deliveryLogout(msg: string): void;
}

export const logoutDeps: Omit<LogoutDeps, 'closeDialog'> = {
  setWorkState: (onDuty) => DeliveryMainContract.setWorkState(onDuty),
  serverLogout: () => DeliveryAuthApi.deliveryAuthLogout(),
  deliveryLogout: (msg) => AccountAuthTool.deliveryLogout(msg),
};

let loggingOut = false;

/**
 * "退出": off duty, the server's logout, the dialog closed, the local logout; each awaited in turn.
 * A tap while one runs does nothing (the dialog stays until the server has answered).
 */
export async function runLogout(deps: LogoutDeps): Promise<void> {
  if (loggingOut) return;
  loggingOut = true;
  try {
    await deps.setWorkState(false);
    await deps.serverLogout();
  } catch (err) {
    LogUtil._printLog(`logout: ${String(err)}`);
  } finally {
    loggingOut = false;
    deps.closeDialog();
    deps.deliveryLogout('');
  }
}

/** Deletes the app's own cached documents; other caches stay. Never reports a failure. */
export async function deleteAppCaches(
  cacheStorage: CacheStorage | undefined = globalThis.caches,
): Promise<void> {
  if (!cacheStorage) return;
  try {
    await cacheStorage.delete(pdfCacheName());
  } catch (err) {
    LogUtil._printLog(`clear cache: ${String(err)}`);
  }
}

export const CACHE_CLEARED_DELAY_MS = 500;

/** "清理缓存": starts the deletion, then after 500 ms "清理完成" whatever came of it; answers a cancel. */
export function clearCaches(
  showDone: () => void,
  remove: () => Promise<void> = () => deleteAppCaches(),
): () => void {
  void remove();
  const timer = setTimeout(showDone, CACHE_CLEARED_DELAY_MS);
  return () => clearTimeout(timer);
}
