/*
 * Drives `ScanController` over recorded fakes and compares what it did, after a small table for
 * the code parser. Each case builds its own controller through `page`, attaches it, then feeds it
 * a read or a picked photo. `log` keeps messages, masks, vibration and details pages in one
 * sequence, so order is checked as well as content, while `sent` holds the numbers looked up.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../../../platform/permissions';
import { BaseResp } from '../../../util/http/base_resp';
import { ScanController, type ScanDeps } from './scan_controller';
import { storeOrderNoOf } from './store_order_code';

describe('store-order code', () => {
  // The prefix is case-sensitive and exactly one part may follow it: `StoreOrder:a:b` gives null,
  // not `a` or `a:b`.
  it.each<[string, string | null]>([
    ['StoreOrder:12345', '12345'],
    ['StoreOrder:', null],
    ['StoreOrder:a:b', null],
    ['storeorder:1', null],
    ['12345', null],
  ])('%j gives %j', (text, no) => {
    expect(storeOrderNoOf(text)).toBe(no);
  });
});

/** A page over fakes; `lookups` answer in order, the details page stays open until `closeDetails`. */
function page(
  options: {
    camera?: PermissionStatus;
    /** An Error stands for an answer that cannot be read. */
    lookups?: Array<BaseResp<string> | Error>;
    picked?: File[] | null;
    decoded?: () => string | null;
  } = {},
) {
  const log: string[] = [];
  const sent: string[] = [];
  const answers = [...(options.lookups ?? [])];
  // Does nothing until `openDetails` has run, so a test must let the lookup finish before it
  // closes the page.
  let closeDetails: () => void = () => {};
  const deps: ScanDeps = {
    requestCamera: async () => options.camera ?? 'granted',
    lookup: async (no) => {
      sent.push(no);
      // Once the prepared answers run out, further lookups get this reply; the photo case with a
      // code relies on it for its last message.
      const answer = answers.shift() ?? new BaseResp(0, '', '');
      if (answer instanceof Error) throw answer;
      return answer;
    },
    openDetails: (no) => {
      log.push(`details ${no}`);
      return new Promise((r) => (closeDetails = () => r(undefined)));
    },
    info: (t) => log.push(`info ${t}`),
    error: (t) => log.push(`error ${t}`),
    errorWidget: (t) => log.push(`popup ${t}`),
    mask: () => {
      log.push('mask');
      return () => log.push('unmask');
    },
    vibrate: () => log.push('vibrate'),
    // Tested against undefined rather than with `??`, because null is a case of its own: the
    // picker returned nothing.
    pickPhoto: async () => (options.picked === undefined ? [new File([''], 'a.png')] : options.picked),
    // Being async, it turns a throwing `decoded` into a rejected promise.
    decodeFile: async () => (options.decoded ?? (() => 'StoreOrder:1'))(),
  };
  const controller = new ScanController(deps);
  const scanner = { paused: 0, resumed: 0, pause: () => scanner.paused++, resume: () => scanner.resumed++ };
  controller.setScanner(scanner);
  return { controller, scanner, log, sent, closeDetails: () => closeDetails() };
}
/**
 * A zero timer fires after the promise callbacks already queued, so a chain over these fakes runs
 * until it really has to wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ScanController', () => {
  it.each<[string, BaseResp<string> | Error, string]>([
    ['an empty order number', new BaseResp(0, '', ''), 'info 未找到可操作的配送订单'],
    ['a refusal', new BaseResp(1, '订单已取消', ''), 'popup 订单已取消'],
    ['an unreadable answer', new TypeError('"data" is not a string'), 'popup 数据解析失败，请稍后重试'],
  ])('%s: the mask closes, scanning resumes', async (_, answer, shown) => {
    const p = page({ lookups: [answer] });
    p.controller.attach();
    await p.controller.onScan('StoreOrder:12345');
    expect(p.sent).toEqual(['12345']);
    expect(p.log).toEqual(['vibrate', 'mask', 'unmask', shown]);
    expect([p.scanner.paused, p.scanner.resumed]).toEqual([1, 1]);
  });

  it('an invalid code sends nothing; an empty read is "未扫描到结果" without pausing', async () => {
    const p = page();
    p.controller.attach();
    await p.controller.onScan('storeorder:1');
    await p.controller.onScan('');
    expect(p.sent).toEqual([]);
    // Two reads but one vibration and one pause: both come from the invalid code.
    expect(p.log).toEqual(['vibrate', 'info 无效二维码', 'info 未扫描到结果']);
    expect(p.scanner.paused).toBe(1);
  });

  it('reads while a code is handled are dropped until its details page closes; the same code is then handled again', async () => {
    const p = page({ lookups: [new BaseResp(0, '', 'TD1'), new BaseResp(0, '', 'TD1')] });
    p.controller.attach();
    // Not awaited here, since it finishes only after `closeDetails`; awaiting it now would hang
    // the test.
    const first = p.controller.onScan('StoreOrder:7');
    void p.controller.onScan('StoreOrder:7');
    await settle();
    expect(p.sent).toEqual(['7']);
    expect(p.scanner.resumed).toBe(0);
    // Dropped as well: the final `sent` is 7, 7 with no 8 between them.
    void p.controller.onScan('StoreOrder:8');
    p.closeDetails();
    await first;
    expect(p.scanner.resumed).toBe(1);
    void p.controller.onScan('StoreOrder:7');
    await settle();
    expect(p.sent).toEqual(['7', '7']);
    expect(p.log.filter((l) => l.startsWith('details'))).toEqual(['details TD1', 'details TD1']);
  });

  it.each<[string, PermissionStatus, boolean]>([
    ['granted', 'granted', true],
    ['limited', 'limited', true],
    ['denied', 'denied', false],
    ['permanently denied', 'permanentlyDenied', false],
  ])('camera %s', async (_, status, allowed) => {
    const p = page({ camera: status });
    p.controller.attach();
    await settle();
    expect(p.controller.cameraAllowed).toBe(allowed);
  });

  it.each<[string, Parameters<typeof page>[0], string[]]>([
    [
      'a picture with a code',
      { decoded: () => 'StoreOrder:5' },
      ['vibrate', 'mask', 'unmask', 'info 未找到可操作的配送订单'],
    ],
    ['a picture without a code', { decoded: () => null }, ['info 未扫描到结果']],
    [
      'a picture that cannot be read',
      {
        decoded: () => {
          throw new Error('bad image');
        },
      },
      ['error 扫码出错'],
    ],
    ['nothing picked', { picked: null }, []],
    ['an empty pick', { picked: [] }, []],
  ])('%s', async (_, options, log) => {
    // `camera` comes after the spread, so every case runs with the camera denied and shows that
    // photos work without it.
    const p = page({ ...options, camera: 'denied' });
    p.controller.attach();
    await p.controller.scanFromFile();
    await settle();
    expect(p.log).toEqual(log);
  });
});
