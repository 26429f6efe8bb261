// Runtime permissions as far as a browser has them.
import { platformLog } from './platform_log';
import { PlatformSlot } from './platform_slot';

/**
 * The string values become part of permissionText: `photos` gives "Permission.photos".
 */
export enum AppPermission {
  camera = 'camera',
  photos = 'photos',
  notification = 'notification',
}

/** "Permission." followed by the permission's name. */
export function permissionText(permission: AppPermission): string {
  return `Permission.${permission}`;
}

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'provisional';

export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  request(permission: AppPermission): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}

function fromNotification(p: NotificationPermission): PermissionStatus {
  if (p === 'granted') return 'granted';
  // The browser's third value, 'default', means the user has not decided, so it becomes 'denied',
  // which can still be asked. A browser 'denied' is not prompted for again, hence
  // 'permanentlyDenied'.
  return p === 'denied' ? 'permanentlyDenied' : 'denied';
}

export class BrowserPermissions implements Permissions {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      // The file picker needs no permission of its own.
      case AppPermission.photos:
        return 'granted';
      case AppPermission.notification:
        return typeof Notification === 'undefined'
          ? 'permanentlyDenied'
          : fromNotification(Notification.permission);
      case AppPermission.camera: {
        try {
          // The cast is for type definitions that do not list 'camera'. Browsers that do not know
          // the name reject the query, which lands in the catch.
          const state = await navigator.permissions.query({ name: 'camera' as PermissionName });
          if (state.state === 'granted') return 'granted';
          return state.state === 'denied' ? 'permanentlyDenied' : 'denied';
        } catch {
          // The state is unknown here, so the answer is the one that leaves a request possible.
          return 'denied';
        }
      }
    }
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case AppPermission.photos:
        return 'granted';
      case AppPermission.notification:
        if (typeof Notification === 'undefined') return 'permanentlyDenied';
        return fromNotification(await Notification.requestPermission());
      case AppPermission.camera: {
        try {
          // Opening a video stream is what makes the browser prompt for the camera.
          const stream = await navigator.mediaDevices.getUserMedia({ video: true });
          // Only the permission was wanted; without stopping the tracks the camera would stay on.
          for (const track of stream.getTracks()) track.stop();
          return 'granted';
        } catch {
          // A failure need not be a refusal. Asking for the status separates a block from a
          // dismissed prompt, and can still answer 'granted' when the permission exists but no
          // camera could be opened.
          return this.status(AppPermission.camera);
        }
      }
    }
  }

  async openAppSettings(): Promise<boolean> {
    platformLog('permission:: a browser has no app settings page to open');
    return false;
  }
}

export const permissions = new PlatformSlot<Permissions>(() => new BrowserPermissions());
