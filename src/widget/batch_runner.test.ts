import { describe, expect, it } from 'vitest';
import { BaseResp } from '../util/http/base_resp';
import { batchSummaryText, runBatch } from './batch_runner';

/** Answers each request only when the test lets it, recording what was sent and when. */
function pacedServer(answers: Record<string, BaseResp<null> | Error>) {
  const log: string[] = [];
  const pending: Array<() => void> = [];
  const request = (orderNo: string) => {
    log.push(`sent ${orderNo}`);
    return new Promise<BaseResp<null>>((resolve, reject) => {
      pending.push(() => {
        log.push(`answered ${orderNo}`);
        const answer = answers[orderNo];
        if (answer instanceof Error) reject(answer);
        else resolve(answer ?? new BaseResp(0, '', null));
      });
    });
  };
  const answerNext = async () => {
    await Promise.resolve();
    pending.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { log, request, answerNext, pendingCount: () => pending.length };
}

describe('the batch runner', () => {
  it('sends each request only after the previous answer; one refusal, one message, two successes', async () => {
    const server = pacedServer({ B: new BaseResp(1, '订单已被他人收取', null) });
    const messages: string[] = [];
    const run = runBatch(['A', 'B', 'C'], {
      request: server.request,
      onRefused: (msg) => messages.push(msg),
    });
    for (let i = 0; i < 3; i += 1) {
      await server.answerNext();
      expect(server.pendingCount()).toBeLessThanOrEqual(1);
    }
    const result = await run;
    expect(server.log).toEqual(['sent A', 'answered A', 'sent B', 'answered B', 'sent C', 'answered C']);
    expect(messages).toEqual(['订单已被他人收取']);
    expect(result).toEqual({ succeeded: ['A', 'C'], failed: ['B'], unknown: [] });
    expect(batchSummaryText(result.succeeded.length)).toBe('成功收取2单');
  });

  it.each<[string, BaseResp<null> | Error, boolean]>([
    ['a request that never left (-1)', new BaseResp(-1, '', null), false],
    ['a lost answer (-1)', new BaseResp(-1, '', null, true), true],
    ['a refusal without a message', new BaseResp(3, '', null), false],
    ['a thrown request', new Error('unreadable'), true],
  ])('%s counts as a failure without a message, and the batch goes on', async (_, answer, unknown) => {
    const messages: string[] = [];
    const result = await runBatch(['A', 'B'], {
      request: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
      onRefused: (msg) => messages.push(msg),
    });
    expect(messages).toEqual([]);
    expect(result).toEqual({ succeeded: [], failed: ['A', 'B'], unknown: unknown ? ['A', 'B'] : [] });
    expect(batchSummaryText(result.succeeded.length)).toBe('成功收取0单');
  });
});
