/*
 * Checks the permit photo flow as a sequence of steps, then the small rules for review text,
 * dialog title and photo name. deps() supplies steps that succeed and write their calls into one
 * shared list, so a test can compare the exact order. Single steps are replaced to make the flow
 * stop, throw or be refused, and the list shows that the mask and the photo were still given back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../model/json_reader';
import { BaseResp } from '../../util/http/base_resp';
import {
  PERMIT_SETTINGS,
  type PermitFlowDeps,
  permitPhotoName,
  reviewLine,
  runPermitPhotoFlow,
  uploadDialogTitle,
} from './permit_flow';

/**
 * A complete upload ticket; its fileUrl is also expected in the saved outcome, where the screen
 * can use it for display.
 */
const TICKET = {
  baseUrl: 'http://s',
  method: 'put',
  path: '/__upload/health/a.jpg',
  headers: {},
  fileUrl: 'http://s/a.jpg',
};
const ok = (data: JsonMap = {}) => new BaseResp<JsonMap>(0, '', data);

/** Deps that succeed, with every call recorded; `overrides` change single steps. */
function deps(overrides: Partial<PermitFlowDeps> = {}) {
  // One list for the different steps, because their order relative to each other is what the tests
  // assert.
  const calls: string[] = [];
  const photo = new Blob(['cropped']);
  const base: PermitFlowDeps = {
    pick: async () => [new File(['x'], 'p.jpg')],
    crop: async () => photo,
    // A fixed name lets the tests see the same name in the ticket request and in the save.
    name: () => 'AbCdEf1700000000000.jpg',
    showMask: () => {
      calls.push('mask');
      return () => calls.push('unmask');
    },
    ticket: async (name) => {
      calls.push(`ticket:${name}`);
      return ok(TICKET);
    },
    upload: async () => {
      calls.push('upload');
      return true;
    },
    save: async (name) => {
      calls.push(`save:${name}`);
      return ok();
    },
    // Compares by identity: releasing anything but the cropped photo would appear as
    // "release-other" and fail the comparison.
    release: (b) => calls.push(b === photo ? 'release' : 'release-other'),
    // Records the delay without waiting, so the 2 s pause costs the test no time.
    wait: async (ms) => {
      calls.push(`wait:${ms}`);
    },
    errorToast: (t) => calls.push(`toast:${t}`),
    errorPopup: (t) => calls.push(`popup:${t}`),
  };
  // Overrides replace whole steps, including their recording: a replaced ticket step leaves no
  // "ticket:" entry in the list.
  return { d: { ...base, ...overrides }, calls };
}

describe('runPermitPhotoFlow', () => {
  it('uploads, releases the photo, waits 2 s and saves the name, all under the mask', async () => {
    const { d, calls } = deps();
    const outcome = await runPermitPhotoFlow(PERMIT_SETTINGS.health, d);
    expect(outcome).toMatchObject({
      kind: 'saved',
      name: 'AbCdEf1700000000000.jpg',
      ticket: { fileUrl: 'http://s/a.jpg' },
    });
    // The photo is released right after the upload, before the pause, and the mask covers the save
    // as well.
    expect(calls).toEqual([
      'mask',
      'ticket:AbCdEf1700000000000.jpg',
      'upload',
      'release',
      'wait:2000',
      'save:AbCdEf1700000000000.jpg',
      'unmask',
    ]);
  });

  // These cases end before the mask opens. The unreadable file is one of zero bytes and is the one
  // case here with a message.
  it.each<[string, Partial<PermitFlowDeps>, string[]]>([
    ['nothing picked', { pick: async () => null }, []],
    ['an empty pick', { pick: async () => [] }, []],
    ['an unreadable file', { pick: async () => [new File([], 'p.jpg')] }, ['toast:文件已损坏']],
    ['the cropper cancelled', { crop: async () => null }, []],
  ])('stops without a mask on %s', async (_name, overrides, shown) => {
    const { d, calls } = deps(overrides);
    expect(await runPermitPhotoFlow(PERMIT_SETTINGS.work, d)).toEqual({ kind: 'stopped' });
    expect(calls).toEqual(shown);
  });

  // The closing order is the point: a message shown before "unmask" would appear under the mask. A
  // refused ticket shows the server's text as a toast, the other two a fixed popup.
  it.each([
    [
      'a refused ticket',
      { ticket: async () => new BaseResp<JsonMap>(3, '票据失败', {}) },
      ['mask', 'release', 'unmask', 'toast:票据失败'],
    ],
    [
      'a ticket without an address',
      { ticket: async () => ok({ path: '/x' }) },
      ['mask', 'release', 'unmask', 'popup:证件上传失败'],
    ],
    [
      'a failed upload',
      { upload: async () => false },
      ['mask', 'ticket:AbCdEf1700000000000.jpg', 'release', 'unmask', 'popup:证件上传失败'],
    ],
  ] as const)(
    'releases the photo and closes the mask before the message after %s',
    async (_name, overrides, expected) => {
      const { d, calls } = deps(overrides as Partial<PermitFlowDeps>);
      expect(await runPermitPhotoFlow(PERMIT_SETTINGS.health, d)).toEqual({ kind: 'stopped' });
      expect(calls).toEqual(expected);
    },
  );

  // The error reaches the caller, yet both clean-up steps still run, the photo first and the mask
  // last.
  it('closes the mask and releases the photo when a step throws', async () => {
    const { d, calls } = deps({ upload: vi.fn().mockRejectedValue(new Error('worker gone')) });
    await expect(runPermitPhotoFlow(PERMIT_SETTINGS.health, d)).rejects.toThrow('worker gone');
    expect(calls.slice(-2)).toEqual(['release', 'unmask']);
  });

  // The flow shows no message for a refused save; it returns code and text, and the work permit
  // screen picks a dialog or a toast by the code.
  it('hands back a refused save with its code', async () => {
    const { d, calls } = deps({ save: async () => new BaseResp<JsonMap>(11050, '不匹配', {}) });
    expect(await runPermitPhotoFlow(PERMIT_SETTINGS.work, d)).toEqual({
      kind: 'saveRefused',
      code: 11050,
      msg: '不匹配',
    });
    expect(calls.at(-1)).toBe('unmask');
  });
});

describe('permit rules', () => {
  // Without a photo there is no line, whatever the examine value. With one, 0 and 2 have a text,
  // and the values 1 and 3 show none.
  it.each([
    ['', 0, null],
    ['', 2, null],
    ['u', 0, '审核中'],
    ['u', 2, '不通过'],
    ['u', 1, null],
    ['u', 3, null],
  ])('photo %j with examine %i shows %s', (photo, examine, text) => {
    expect(reviewLine(photo, examine)?.text ?? null).toBe(text);
  });

  // The title names the missing certificate; once a photo exists the title is undefined.
  it.each([
    ['health', '', '健康证信息不完整'],
    ['work', '', '工作证信息不完整'],
    ['health', 'u', undefined],
  ] as const)('the %s dialog with photo %j is titled %s', (kind, photo, title) => {
    expect(uploadDialogTitle(kind, photo)).toBe(title);
  });

  it('names a photo by letters, time and ".jpg"', () => {
    // The time is passed in as a number, so the name is predictable: the letters, 1700000000123
    // and the ending, joined without separators.
    expect(permitPhotoName('AbCdEf', 1_700_000_000_123)).toBe('AbCdEf1700000000123.jpg');
  });
});
