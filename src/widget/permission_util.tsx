// Runtime permissions with an explanation card shown above the screen while the system asks.
import { fontSize } from '../extension/text_stytle';
import { AppPermission, type PermissionStatus, permissions, permissionText } from '../platform/permissions';
import { photoPicker } from '../platform/photo_picker';
import { ProjectIcons } from '../res/project_icons';
import { AppColors } from '../res/theme';
import { cssH, cssW } from '../util/screen';
import { overlayManager } from './overlay/overlay_manager';
import { ProjectIcon } from './project_icon';

export const PHOTO_PERMISSION_TEXT =
  '为实现选择、编辑、上传图片/视频功能，需要您授权相册访问权限；为生成缩略图加快访问速度，可能需要您授予存储权限';
export const CAMERA_PERMISSION_TEXT = '拍摄照片需要授予摄像头使用权限';

export function permissionTipsTag(permission: AppPermission): string {
  return `${permissionText(permission)}.Tips`;
}

function PermissionTipsCard({ text }: { text: string }) {
  return (
    <div
      data-testid="permission-tips"
      style={{
        margin: `calc(env(safe-area-inset-top, 0px) + ${cssH(20)}) ${cssW(24)} 0`,
        padding: cssW(24),
        background: '#FFFFFF',
        borderRadius: cssW(16),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(12) }}>
        <ProjectIcon icon={ProjectIcons.notice} size={cssW(36)} color={AppColors.primary} />
        <span style={{ ...fontSize(32).xFF333333.css, fontWeight: 500 }}>权限使用说明</span>
      </div>
      <div style={{ ...fontSize(28).xFF333333.css, marginTop: cssH(12) }}>{text}</div>
    </div>
  );
}

/** Shows the explanation of `permission`; completes when it has been closed. */
export function showPermissionReqTips(permission: AppPermission, text: string): Promise<void> {
  return overlayManager.show(<PermissionTipsCard text={text} />, {
    tag: permissionTipsTag(permission),
    alignment: 'top',
    clickMaskDismiss: false,
    maskColor: 'transparent',
    animation: 'fade',
  });
}

/** Closes the explanation and answers the permission's status. */
export async function cancelPermissionReqTips(permission: AppPermission): Promise<PermissionStatus> {
  overlayManager.dismiss({ tag: permissionTipsTag(permission) });
  return permissions.current.status(permission);
}

const USABLE: readonly PermissionStatus[] = ['granted', 'limited', 'restricted', 'provisional'];

/** The camera permission, asked with an explanation shown above the system prompt. */
export async function permissionReq(text: string): Promise<PermissionStatus> {
  const p = permissions.current;
  const status = await p.status(AppPermission.camera);
  if (USABLE.includes(status)) return status;
  if (status === 'permanentlyDenied') await p.openAppSettings();
  void showPermissionReqTips(AppPermission.camera, text);
  await p.request(AppPermission.camera);
  return cancelPermissionReqTips(AppPermission.camera);
}

/** One photo from the album, the camera offered as a source; null when nothing was picked or access is missing. */
export async function photosPicker({
  camera = true,
  isMounted = () => true,
}: {
  camera?: boolean;
  isMounted?: () => boolean;
} = {}): Promise<File[] | null> {
  void showPermissionReqTips(AppPermission.photos, PHOTO_PERMISSION_TEXT);
  const access = await permissions.current.request(AppPermission.photos);
  overlayManager.dismiss({ tag: permissionTipsTag(AppPermission.photos) });
  if ((access !== 'granted' && access !== 'limited') || !isMounted()) return null;
  // The browser's picker runs the camera itself; no camera permission is asked for here.
  return photoPicker.current.pick({ camera });
}
