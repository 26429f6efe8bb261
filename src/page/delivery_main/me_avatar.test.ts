/*
 * Drives the avatar change from picking a photo to the success popup, with every step scripted and
 * every visible effect logged. The permit photo flow runs for real underneath, so these cases also
 * fix its order: release the file, save, close the mask, then show the result. The main concern is
 * the way out: wherever the change stops after the mask opens, the file must be released once and
 * the mask closed once.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../model/json_reader';
import { BaseResp } from '../../util/http/base_resp';
import { type AvatarChangeDeps, runAvatarChange } from './me_avatar';

/**
 * The default answer to the ticket request. Its fileUrl is the address the avatar is expected to
 * show after saving.
 */
const TICKET = {
  baseUrl: 'http://storage',
  method: 'put',
  path: '/__upload/avatar/aBcDeF1.png',
  headers: {},
  fileUrl: 'http://storage/__upload/avatar/aBcDeF1.png',
};

/**
 * An absent field means the step succeeds. For picked and cropped, null is a scripted answer of
 * its own: the user backed out.
 */
interface Script {
  picked?: File[] | null;
  cropped?: Blob | null;
  ticket?: BaseResp<JsonMap>;
  uploaded?: boolean;
  saved?: BaseResp<JsonMap>;
  /** The tab has gone after this step. */
  goneAfter?: 'ticket' | 'upload';
}

function run(script: Script = {}) {
  const log: string[] = [];
  // Name of the last remote step started, ticket or upload; stillHere compares it with goneAfter.
  let step = '';
  const deps: AvatarChangeDeps = {
    // Tests for undefined and not with ??, because ?? would turn a scripted null into the default
    // file and lose the cancelled case.
    pick: async () => (script.picked === undefined ? [new File(['x'], 'p.jpg')] : script.picked),
    crop: async () => (script.cropped === undefined ? new Blob(['png']) : script.cropped),
    name: () => 'aBcDeF1.png',
    showMask: () => {
      log.push('mask');
      return () => log.push('mask closed');
    },
    ticket: async (name) => {
      step = 'ticket';
      log.push(`ticket ${name}`);
      return script.ticket ?? new BaseResp<JsonMap>(0, '', TICKET);
    },
    upload: async (_t, _p, name) => {
      step = 'upload';
      log.push(`upload ${name}`);
      return script.uploaded ?? true;
    },
    save: async (name) => {
      log.push(`save ${name}`);
      return script.saved ?? new BaseResp<JsonMap>(0, '', {});
    },
    release: () => log.push('released'),
    // With goneAfter 'upload' this is still true during the ticket step and turns false once the
    // upload has started. Without goneAfter it stays true throughout.
    stillHere: () => script.goneAfter !== step,
    setAvatar: (name, url) => log.push(`avatar ${name} ${url}`),
    errorToast: (t) => log.push(`red ${t}`),
    errorPopup: (t) => log.push(`error ${t}`),
    successPopup: (t) => log.push(`success ${t}`),
  };
  return runAvatarChange(deps).then((outcome) => ({ outcome, log }));
}

describe('avatar change', () => {
  // The mask stays up during the save and closes before the new avatar and the popup appear, while
  // the file is released as soon as the upload is over.
  it('uploads, saves, shows the new address and says "修改成功"', async () => {
    expect(await run()).toEqual({
      outcome: 'changed',
      log: [
        'mask',
        'ticket aBcDeF1.png',
        'upload aBcDeF1.png',
        'released',
        'save aBcDeF1.png',
        'mask closed',
        'avatar aBcDeF1.png http://storage/__upload/avatar/aBcDeF1.png',
        'success 修改成功',
      ],
    });
  });

  // These stops come before the mask opens, so the log must contain neither "released" nor "mask
  // closed". Only the zero-byte file tells the user something.
  it.each<[string, Script, string[]]>([
    ['nothing picked', { picked: null }, []],
    ['an empty pick', { picked: [] }, []],
    ['an empty file', { picked: [new File([], 'p.jpg')] }, ['red 文件已损坏']],
    ['the cropper cancelled', { cropped: null }, []],
  ])('stops silently or with its toast before any mask: %s', async (_name, script, log) => {
    expect(await run(script)).toEqual({ outcome: 'stopped', log });
  });

  // The two messages differ in kind: a refused ticket shows the server's text as a toast, while a
  // failed upload or an unusable ticket shows the fixed text as a popup. A tab that has gone gets
  // no message.
  it.each<[string, Script, string[]]>([
    [
      'a refused ticket',
      { ticket: new BaseResp<JsonMap>(3, '上传太频繁', {}) },
      ['mask', 'ticket aBcDeF1.png', 'released', 'mask closed', 'red 上传太频繁'],
    ],
    [
      'a failed upload',
      { uploaded: false },
      ['mask', 'ticket aBcDeF1.png', 'upload aBcDeF1.png', 'released', 'mask closed', 'error 头像上传失败'],
    ],
    [
      'a ticket without an upload description',
      { ticket: new BaseResp<JsonMap>(0, '', { fileUrl: 'x' }) },
      ['mask', 'ticket aBcDeF1.png', 'released', 'mask closed', 'error 头像上传失败'],
    ],
    [
      'the tab gone after the ticket',
      { goneAfter: 'ticket' },
      ['mask', 'ticket aBcDeF1.png', 'released', 'mask closed'],
    ],
    [
      'the tab gone after the upload',
      { goneAfter: 'upload' },
      ['mask', 'ticket aBcDeF1.png', 'upload aBcDeF1.png', 'released', 'mask closed'],
    ],
  ])('releases the file and closes the mask once: %s', async (_name, script, log) => {
    expect(await run(script)).toEqual({ outcome: 'stopped', log });
  });

  // Code 7 is positive, so its message pops up; -1 is refused without a word.
  it.each([
    [new BaseResp<JsonMap>(7, '头像不合规', {}), ['error 头像不合规']],
    [new BaseResp<JsonMap>(-1, '', {}), []],
  ])('keeps the old avatar when the change is refused (%o)', async (saved, popups) => {
    const { outcome, log } = await run({ saved });
    expect(outcome).toBe('refused');
    // Takes the popups plus one entry before them: the last two lines for code 7, the last one for
    // -1. So the mask closes before the popup, and with -1 nothing follows the close.
    expect(log.slice(-1 - popups.length)).toEqual(['mask closed', ...popups]);
    expect(log.some((l) => l.startsWith('avatar'))).toBe(false);
  });

  // A thrown error is passed on to the caller and not turned into an outcome, yet the clean-up
  // still runs in its usual order.
  it('closes the mask and releases the file when a step throws', async () => {
    const log: string[] = [];
    const change = runAvatarChange({
      pick: async () => [new File(['x'], 'p.jpg')],
      crop: async () => new Blob(['png']),
      name: () => 'n.png',
      showMask: () => () => log.push('mask closed'),
      ticket: async () => new BaseResp<JsonMap>(0, '', TICKET),
      upload: async () => {
        throw new Error('network');
      },
      save: async () => new BaseResp<JsonMap>(0, '', {}),
      release: () => log.push('released'),
      stillHere: () => true,
      setAvatar: () => log.push('avatar'),
      errorToast: () => {},
      errorPopup: () => {},
      successPopup: () => {},
    });
    await expect(change).rejects.toThrow('network');
    expect(log).toEqual(['released', 'mask closed']);
  });
});
