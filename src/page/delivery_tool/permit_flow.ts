// The photo flow of the permit pages: pick, crop, name, ticket, upload, wait, save.
import type { JsonMap } from '../../model/json_reader';
import type { BaseResp } from '../../util/http/base_resp';
import { readUploadTicket, type UploadTicket } from '../../util/res_up_util';
import { withMask } from '../../widget/page/request';

export type PermitKind = 'health' | 'work';

export interface PermitSettings {
  title: string;
  heading: string;
  subheading: string;
  /** Photo frame and largest crop result, width and height. */
  frame: { width: number; height: number };
  /** Width over height of the crop at start. */
  aspect: number;
  incompleteTitle: string;
  requestText: string;
  uploadFailedText: string;
}

export const PERMIT_SETTINGS: Record<PermitKind, PermitSettings> = {
  health: {
    title: '健康证',
    heading: '配送健康证',
    subheading: 'DELIVERY    HEALTH    PERMIT',
    frame: { width: 475, height: 340 },
    aspect: 3 / 2,
    incompleteTitle: '健康证信息不完整',
    requestText: '请上传个人健康证件',
    uploadFailedText: '证件上传失败',
  },
  work: {
    title: '工作证',
    heading: '配送工作证',
    subheading: 'DELIVERY    WORK    PERMIT',
    frame: { width: 340, height: 475 },
    aspect: 2 / 3,
    incompleteTitle: '工作证信息不完整',
    requestText: '请上传个人免冠证件照\n要求：头部占照片尺寸的2/3，图像清晰，姿态端正，神态自然',
    uploadFailedText: '头像上传失败',
  },
};

/** The work page's code for a photo that does not match the rider's verified identity. */
export const IDENTITY_MISMATCH_CODE = 11050;

/** The review line of a certificate: only with a photo, and only for states 0 and 2. */
export function reviewLine(photoUrl: string, examine: number): { text: string; color: string } | null {
  if (photoUrl === '') return null;
  if (examine === 0) return { text: '审核中', color: '#FF9800' };
  if (examine === 2) return { text: '不通过', color: '#F44336' };
  return null;
}

/** The upload dialog's title: only while there is no photo. */
export function uploadDialogTitle(kind: PermitKind, photoUrl: string): string | undefined {
  return photoUrl === '' ? PERMIT_SETTINGS[kind].incompleteTitle : undefined;
}

/** A photo's name: six letters, the time in ms, ".jpg". */
export function permitPhotoName(letters: string, nowMs: number): string {
  return `${letters}${nowMs}.jpg`;
}

export interface PermitFlowDeps {
  pick(): Promise<File[] | null>;
  crop(file: File): Promise<Blob | null>;
  name(): string;
  /** Raises the modal mask; answers its closer. */
  showMask(): () => void;
  ticket(name: string): Promise<BaseResp<JsonMap>>;
  /** Uploads the photo under its name. */
  upload(ticket: UploadTicket, photo: Blob, name: string): Promise<boolean>;
  save(name: string): Promise<BaseResp<JsonMap>>;
  /** Lets the cropped photo go. */
  release(photo: Blob): void;
  wait(ms: number): Promise<void>;
  errorToast(text: string): void;
  errorPopup(text: string): void;
  /** False once the page that asked has gone: the flow stops after the ticket or the upload. */
  stillHere?(): boolean;
}

/** What the flow itself reads of the settings. */
export interface PhotoFlowSettings {
  uploadFailedText: string;
  /** Pause between the upload and the save; default 2000 ms. */
  waitBeforeSaveMs?: number;
}

export type PermitFlowOutcome =
  | { kind: 'stopped' }
  | { kind: 'saved'; name: string; ticket: UploadTicket }
  | { kind: 'saveRefused'; code: number; msg: string };

/** Runs the flow; the mask is closed and the cropped photo released on every path, then its message shown. */
export async function runPermitPhotoFlow(
  settings: PhotoFlowSettings,
  deps: PermitFlowDeps,
): Promise<PermitFlowOutcome> {
  const picked = await deps.pick();
  if (!picked || picked.length === 0) return { kind: 'stopped' };
  const file = picked[0];
  if (!(file instanceof Blob) || file.size === 0) {
    deps.errorToast('文件已损坏');
    return { kind: 'stopped' };
  }
  const photo = await deps.crop(file);
  if (!photo) return { kind: 'stopped' };
  const name = deps.name();
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    deps.release(photo);
  };
  const screen = { mask: () => deps.showMask(), errorWidget: (text: string) => deps.errorPopup(text) };
  return withMask(screen, '', async (m): Promise<PermitFlowOutcome> => {
    try {
      const answer = await deps.ticket(name);
      if (answer.code !== 0) {
        release();
        m.fail(answer.msg, deps.errorToast);
        return { kind: 'stopped' };
      }
      if (deps.stillHere?.() === false) return { kind: 'stopped' };
      const ticket = readUploadTicket(answer.data);
      const uploaded = ticket !== null && (await deps.upload(ticket, photo, name));
      release();
      if (!uploaded || !ticket) {
        m.fail(settings.uploadFailedText);
        return { kind: 'stopped' };
      }
      if (deps.stillHere?.() === false) return { kind: 'stopped' };
      const waitMs = settings.waitBeforeSaveMs ?? 2000;
      if (waitMs > 0) await deps.wait(waitMs);
      const saved = await deps.save(name);
      if (saved.code === 0) return { kind: 'saved', name, ticket };
      return { kind: 'saveRefused', code: saved.code, msg: saved.msg };
    } finally {
      release();
    }
  });
}
