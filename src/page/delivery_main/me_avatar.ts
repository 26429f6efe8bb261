// The avatar change: the photo flow of the permit pages with a round crop, no pause before the save, and
// the new address shown at once.
import { type PermitFlowDeps, runPermitPhotoFlow } from '../delivery_tool/permit_flow';

export const AVATAR_MASK_TEXT = '上传中...';

const AVATAR_FLOW = { uploadFailedText: '头像上传失败', waitBeforeSaveMs: 0 } as const;

export type AvatarChangeDeps = Omit<PermitFlowDeps, 'wait' | 'stillHere'> & {
  /** True while the tab is still in place. */
  stillHere(): boolean;
  setAvatar(name: string, url: string): void;
  successPopup(text: string): void;
};

export type AvatarChangeOutcome = 'stopped' | 'changed' | 'refused';

/** Runs the change; after the ticket is asked for, the file is released and the mask closed on every path. */
export async function runAvatarChange(deps: AvatarChangeDeps): Promise<AvatarChangeOutcome> {
  const outcome = await runPermitPhotoFlow(AVATAR_FLOW, { ...deps, wait: async () => {} });
  switch (outcome.kind) {
    case 'saved': {
      const { fileUrl } = outcome.ticket;
      deps.setAvatar(outcome.name, typeof fileUrl === 'string' ? fileUrl : '');
      deps.successPopup('修改成功');
      return 'changed';
    }
    case 'saveRefused':
      if (outcome.code > 0) deps.errorPopup(outcome.msg);
      return 'refused';
    default:
      return 'stopped';
  }
}
