// The avatar change: pick, crop round, name, ticket, upload, save, show.
import type { JsonMap } from '../../model/json_reader';
import type { BaseResp } from '../../util/http/base_resp';
import { readUploadTicket, type UploadTicket } from '../../util/res_up_util';

export const AVATAR_MASK_TEXT = '上传中...';

export interface AvatarChangeDeps {
  pick(): Promise<File[] | null>;
  /** The round 1:1 crop as PNG; null when cancelled. */
  crop(file: File): Promise<Blob | null>;
  name(): string;
  /** Raises the modal mask; answers its close. */
  showMask(): () => void;
  ticket(name: string): Promise<BaseResp<JsonMap>>;
  upload(ticket: UploadTicket, photo: Blob, name: string): Promise<boolean>;
  save(name: string): Promise<BaseResp<JsonMap>>;
  /** Lets the cropped file go. */
  release(photo: Blob): void;
  /** True while the tab is still in place. */
  stillHere(): boolean;
  setAvatar(name: string, url: string): void;
  errorToast(text: string): void;
  errorPopup(text: string): void;
  successPopup(text: string): void;
}

export type AvatarChangeOutcome = 'stopped' | 'changed' | 'refused';

/** Runs the change; after the ticket is asked for, the file is released and the mask closed on every path. */
export async function runAvatarChange(deps: AvatarChangeDeps): Promise<AvatarChangeOutcome> {
  const picked = await deps.pick();
  if (!picked || picked.length === 0) return 'stopped';
  const file = picked[0];
  if (!(file instanceof Blob) || file.size === 0) {
    deps.errorToast('文件已损坏');
    return 'stopped';
  }
  const photo = await deps.crop(file);
  if (!photo) return 'stopped';
  const name = deps.name();
  const maskCloser = deps.showMask();
  let maskOpen = true;
  const closeMask = () => {
    if (!maskOpen) return;
    maskOpen = false;
    maskCloser();
  };
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    deps.release(photo);
  };
  try {
    const answer = await deps.ticket(name);
    if (answer.code !== 0) {
      deps.errorToast(answer.msg);
      return 'stopped';
    }
    if (!deps.stillHere()) return 'stopped';
    const ticket = readUploadTicket(answer.data);
    const uploaded = ticket !== null && (await deps.upload(ticket, photo, name));
    release();
    if (!uploaded) {
      deps.errorPopup('头像上传失败');
      return 'stopped';
    }
    if (!deps.stillHere()) return 'stopped';
    const fileUrl = typeof answer.data.fileUrl === 'string' ? answer.data.fileUrl : '';
    const saved = await deps.save(name);
    closeMask();
    if (saved.code === 0) {
      deps.setAvatar(name, fileUrl);
      deps.successPopup('修改成功');
      return 'changed';
    }
    if (saved.code > 0) deps.errorPopup(saved.msg);
    return 'refused';
  } finally {
    release();
    closeMask();
  }
}
