/*
 * Exercises the fallback port, which logs each message instead of showing it. LogUtil's sink is
 * redirected into an array, so what a call logs can be compared line by line. Both the sink and
 * the current port are module-wide state, so they are set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseResp } from './http/base_resp';
import { LogUtil } from './log_util';
import { loggingScreenPort, type ScreenPort, screenPort, setScreenPort } from './screen_port';

describe('the ports of the lower layers before app_wiring installs the screen', () => {
  let lines: string[];
  let installed: ScreenPort;

  beforeEach(() => {
    lines = [];
    LogUtil.setSink((_tag, text) => lines.push(text));
    // The replaced port is kept because afterEach has to put it back.
    installed = setScreenPort(loggingScreenPort);
  });

  afterEach(() => {
    setScreenPort(installed);
    LogUtil.setSink(() => {});
  });

  it.each([
    ['error', (p: ScreenPort) => p.error('启动QQ失败'), 'screen not installed: error "启动QQ失败"'],
    [
      'errorWidget',
      (p: ScreenPort) => p.errorWidget('手机号码格式不正确'),
      'screen not installed: errorWidget "手机号码格式不正确"',
    ],
    [
      'info',
      (p: ScreenPort) => p.info('再按一次退出应用', 400),
      'screen not installed: info "再按一次退出应用"',
    ],
  ])('%s logs its text', (_name, show, line) => {
    show(screenPort());
    expect(lines).toEqual([line]);
  });

  it('a request still runs: the answer comes back, a refusal is logged, an unreadable answer is undefined', async () => {
    const port = screenPort();
    const ok = new BaseResp(0, '', 7);
    await expect(port.requestResp(async () => ok, { mask: '加载中...' })).resolves.toBe(ok);
    const refused = new BaseResp(5, '不在服务时间', null);
    await expect(port.requestResp(async () => refused)).resolves.toBe(refused);
    await expect(
      port.requestResp(async () => {
        throw new SyntaxError('bad json');
      }),
    ).resolves.toBeUndefined();
    // Three requests leave two lines: code 0 is not above 0 and logs nothing, code 5 logs its
    // message, and the thrown error is caught and logged through String(error).
    expect(lines).toEqual([
      'screen not installed: refusal "不在服务时间"',
      'screen not installed: unreadable answer: SyntaxError: bad json',
    ]);
  });
});
