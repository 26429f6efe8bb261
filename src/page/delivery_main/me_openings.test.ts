/*
 * Checks the me tab's table of openings before and after a feature installs its own, reading the
 * log through a replaced sink. Installed entries live in the module and are not removed between
 * tests, so the case for missing openings has to run before the one that installs withdraw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TradeAccount } from '../../model/trade/trade_account';
import { LogUtil } from '../../util/log_util';
import { meOpening, setMeOpening } from './me_openings';

// The sink is shared state too; a silent one keeps later logging out of the array.
afterEach(() => {
  LogUtil.setSink(() => {});
});

describe('me openings', () => {
  it('logs and opens nothing until installed; withdraw then answers nothing', async () => {
    const lines: string[] = [];
    LogUtil.setSink((_tag, text) => lines.push(text));
    expect(meOpening('ranking')()).toBeUndefined();
    await expect(meOpening('withdraw')()).resolves.toBeUndefined();
    expect(lines).toEqual(['opening ranking not installed', 'opening withdraw not installed']);
  });

  it('runs the installed opening with its arguments', async () => {
    const account = new TradeAccount();
    setMeOpening('withdraw', async (shown) => shown === account);
    setMeOpening('noticeDetail', (id) => `notice ${id}`);
    await expect(meOpening('withdraw')(account)).resolves.toBe(true);
    expect(meOpening('noticeDetail')(7)).toBe('notice 7');
  });
});
