/*
 * Drives TrainingMaterialsMachine through a whole visit: loading a material, counting down its
 * pages, recording which ones were read, paging, and finishing either directly or through the
 * exam. Storage, requests and the opened pages are stubs, and time is faked, so a countdown
 * advances only when a test moves the clock. Popups, closings and opened pages share one log,
 * which lets the tests check their order. A page counts as seen through the stored addresses,
 * through its finished countdown, or because the material is already passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryStudyDataModel } from '../../model/delivery/delivery_study_data_model';
import type { JsonMap } from '../../model/json_reader';
import { testUi } from '../../testing/page_fakes';
import { BaseResp } from '../../util/http/base_resp';
import { type ExamResultsValue, pagerControl, TrainingMaterialsMachine } from './training_materials_machine';

const material = (over: Partial<DeliveryStudyDataModel> = {}) =>
  new DeliveryStudyDataModel({
    studyDataId: 1,
    title: '首单指引',
    learnTime: 3,
    content: ['p1.png', 'p2.png', 'p3.png'],
    ...over,
  });

const ok = <T>(data: T) => new BaseResp(0, '', data);

/**
 * Each option replaces one answer of the outside world; what is left out behaves as a successful
 * three-page material with nothing read yet.
 */
function setup(
  over: {
    material?: DeliveryStudyDataModel;
    stored?: string[];
    loadResp?: BaseResp<DeliveryStudyDataModel>;
    complete?: BaseResp<JsonMap>;
    /**
     * Answers are handed out one per opened exam. Once the list is used up the stub returns
     * undefined, which is how leaving the page by going back looks to the machine.
     */
    exams?: Array<BaseResp<JsonMap> | undefined>;
    results?: ExamResultsValue[];
    /**
     * Replaceable so that a test can make the store hang or fail.
     */
    writeRecord?: (key: string, list: readonly string[]) => Promise<void>;
  } = {},
) {
  const calls: string[] = [];
  // Copied because the stubs consume the lists with shift(), which would otherwise empty the
  // arrays of the test table.
  const exams = [...(over.exams ?? [])];
  const results = [...(over.results ?? [])];
  const deps = {
    studyId: 1,
    distributorId: 1024,
    loadMaterial: vi.fn(async () => over.loadResp ?? ok(over.material ?? material())),
    readRecord: vi.fn(async () => [...(over.stored ?? [])]),
    writeRecord: vi.fn(over.writeRecord ?? (async () => {})),
    completeStudy: vi.fn(async () => over.complete ?? ok<JsonMap>({})),
    openExam: vi.fn(async () => {
      calls.push('exam');
      return exams.shift();
    }),
    openResults: vi.fn(async () => {
      calls.push('results');
      return results.shift();
    }),
    close: vi.fn((result?: true) => calls.push(`close:${result}`)),
    ui: testUi(
      (text: string) => calls.push(`error:${text}`),
      (text: string) => calls.push(`success:${text}`),
    ),
  };
  const machine = new TrainingMaterialsMachine(deps);
  return { machine, deps, calls };
}

/**
 * attach() starts the load without returning its promise. Advancing the fake clock by 0 ms lets
 * the pending promises settle, so the material is in place and the first count has begun, but no
 * second has passed.
 */
async function opened(over: Parameters<typeof setup>[0] = {}) {
  const t = setup(over);
  const detach = t.machine.attach();
  await vi.advanceTimersByTimeAsync(0);
  return { ...t, detach };
}

// The clock must be faked before a machine attaches, or its countdown would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('reading countdown', () => {
  // The control shows 0 for a full second before the page is seen. With learnTime 3 it reads 3, 2,
  // 1, 0 at 0 to 3000 ms and unlocks at 4000; with learnTime 0 it unlocks at 1000.
  it.each([
    { learnTime: 3, seenAt: 4000 },
    { learnTime: 0, seenAt: 1000 },
  ])(
    'a page of $learnTime s becomes seen at the tick after 0 ($seenAt ms)',
    async ({ learnTime, seenAt }) => {
      const { machine, deps } = await opened({ material: material({ learnTime }) });
      expect(machine.loading).toBe(false);
      expect(machine.control).toEqual({ action: 'next', tappable: false, text: `下一页 (${learnTime}s)` });

      const shown: string[] = [machine.control.text];
      // Stops one tick short of `seenAt`. For learnTime 0 the loop body never runs, and `shown`
      // holds just the initial text.
      for (let t = 1000; t < seenAt; t += 1000) {
        await vi.advanceTimersByTimeAsync(1000);
        shown.push(machine.control.text);
      }
      expect(shown).toEqual(Array.from({ length: learnTime + 1 }, (_, i) => `下一页 (${learnTime - i}s)`));
      expect(machine.alreadySeen).toBe(false);

      await vi.advanceTimersByTimeAsync(1000);
      expect(machine.control).toEqual({ action: 'next', tappable: true, text: '下一页' });
      expect(machine.timerRunning).toBe(false);
      // Checks the clock itself as well as the machine's flag, since a timer left running would
      // not show in `timerRunning`.
      expect(vi.getTimerCount()).toBe(0);
      expect(deps.writeRecord).toHaveBeenCalledExactlyOnceWith('{distributorId: 1024, studyId: 1}', [
        'p1.png',
      ]);
    },
  );

  it('stores the seen list under the exact key text without waiting for the store', async () => {
    const { machine, deps } = await opened({
      material: material({ learnTime: 0 }),
      stored: ['old.png'],
      // This promise never settles, so any wait on the store would keep the page from becoming
      // seen.
      writeRecord: () => new Promise<void>(() => {}),
    });
    expect(deps.readRecord).toHaveBeenCalledWith('{distributorId: 1024, studyId: 1}');
    await vi.advanceTimersByTimeAsync(1000);
    expect(machine.alreadySeen).toBe(true);
    machine.goNextPage();
    await vi.advanceTimersByTimeAsync(1000);
    // Each write carries the whole list, including "old.png", which is no longer among the pages.
    // The mock keeps references to its arguments, so the shorter first list also shows that
    // reading page 2 did not alter the array passed earlier.
    expect(deps.writeRecord.mock.calls).toEqual([
      ['{distributorId: 1024, studyId: 1}', ['old.png', 'p1.png']],
      ['{distributorId: 1024, studyId: 1}', ['old.png', 'p1.png', 'p2.png']],
    ]);
  });

  it('a failed store write is not reported', async () => {
    const { machine, calls } = await opened({
      material: material({ learnTime: 0 }),
      // The rejection has to be handled inside the machine: Vitest also fails a run on an
      // unhandled rejection.
      writeRecord: () => Promise.reject(new Error('quota')),
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(machine.alreadySeen).toBe(true);
    expect(calls.filter((c) => c.startsWith('error:'))).toEqual([]);
  });

  it('runs one timer however often the view mounts (StrictMode mounts, unmounts and mounts again)', async () => {
    const { machine, deps } = setup();
    // Mounts and unmounts before the load has settled, then mounts again. The single request must
    // serve the second mount, which starts the count when the material arrives.
    machine.attach()();
    machine.attach();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.loadMaterial).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);

    // The page is still counting, so this press is ignored, and the extra attach must not add a
    // timer.
    machine.goNextPage();
    machine.attach();
    expect(machine.pageIndex).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    // One second takes the count from 3 to 2; a second timer would have brought it to 1.
    expect(machine.countdown).toBe(2);
  });

  // The count stays at 3 although five seconds pass, because detaching removed the timer.
  it('detaching cancels the count', async () => {
    const { machine, detach } = await opened();
    detach();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(machine.countdown).toBe(3);
  });
});

describe('paging', () => {
  // Reads page 1 to the end, 3 seconds plus the final tick, then spends 2 seconds on page 2. That
  // leaves its count at 1 with the timer running.
  async function onSecondPageCounting() {
    const t = await opened();
    await vi.advanceTimersByTimeAsync(4000);
    t.machine.goNextPage();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.machine.pageIndex).toBe(1);
    expect(t.machine.countdown).toBe(1);
    return t;
  }

  it('"上一页" cancels the count without resetting it; "下一页" back to the page restarts from learnTime', async () => {
    const { machine } = await onSecondPageCounting();
    machine.previousPage();
    expect(machine.pageIndex).toBe(0);
    expect(machine.timerRunning).toBe(false);
    // The leftover 1 belongs to the page that was left. The control ignores it, because page 1 is
    // already seen.
    expect(machine.countdown).toBe(1);
    expect(machine.control).toEqual({ action: 'next', tappable: true, text: '下一页' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(machine.countdown).toBe(1);

    machine.goNextPage();
    // Returning to the unread page starts again at 3 instead of resuming at 1, so a page has to be
    // read in one go.
    expect(machine.control.text).toBe('下一页 (3s)');
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(machine.alreadySeen).toBe(true);
  });

  // The clock doesn't move after opening, so the first page is still unread when the button is
  // pressed.
  it('"下一页" is ignored while the page counts', async () => {
    const { machine } = await opened();
    machine.goNextPage();
    expect(machine.pageIndex).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
  });

  // The refused press must leave the running count alone.
  it('"上一页" on the first page only shows "已是第一页"', async () => {
    const { machine, calls } = await opened();
    machine.previousPage();
    expect(calls).toEqual(['error:已是第一页']);
    expect(machine.timerRunning).toBe(true);
    expect(machine.pageIndex).toBe(0);
  });

  // Seen pages are matched by address, not by position. One stored "same.png" covers pages 1 and
  // 2, while "new.png" has no entry and still has to be read, whatever older addresses are stored.
  it('pages read before are seen, a repeated address counts for both pages, a changed address is unseen', async () => {
    const { machine } = await opened({
      material: material({ content: ['same.png', 'same.png', 'new.png'] }),
      stored: ['same.png', 'old-3.png'],
    });
    expect(vi.getTimerCount()).toBe(0);
    machine.goNextPage();
    expect(machine.alreadySeen).toBe(true);
    machine.goNextPage();
    expect(machine.alreadySeen).toBe(false);
    expect(machine.control).toEqual({ action: 'finish', tappable: false, text: '学习结束 (3s)' });
  });

  // The last page decides between "next" and an ending, and the exam flag between the two endings.
  // On earlier pages the exam flag has no effect. The seconds appear only while the page is
  // unseen.
  it.each([
    { isLast: false, hasExam: true, seen: true, countdown: 0, text: '下一页', action: 'next' },
    { isLast: false, hasExam: false, seen: false, countdown: 8, text: '下一页 (8s)', action: 'next' },
    { isLast: true, hasExam: true, seen: true, countdown: 0, text: '开始考试', action: 'exam' },
    { isLast: true, hasExam: true, seen: false, countdown: 5, text: '开始考试 (5s)', action: 'exam' },
    { isLast: true, hasExam: false, seen: true, countdown: 0, text: '学习结束', action: 'finish' },
    { isLast: true, hasExam: false, seen: false, countdown: 2, text: '学习结束 (2s)', action: 'finish' },
  ])(
    'right-hand control: last $isLast, exam $hasExam, seen $seen → $text',
    ({ text, action, seen, ...p }) => {
      expect(pagerControl({ seen, ...p })).toEqual({ action, tappable: seen, text });
    },
  );

  // With no page there is nothing to read, so the sole position counts as both last and seen, and
  // the exam can start straight away.
  it('a material without pages starts no count and offers its last-page control at once', async () => {
    const { machine } = await opened({ material: material({ content: [], examination: true }) });
    expect(machine.currentEntry).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    expect(machine.control).toEqual({ action: 'exam', tappable: true, text: '开始考试' });
    machine.goNextPage();
    expect(machine.pageIndex).toBe(0);
  });
});

describe('loading', () => {
  // The order matters: the pager closes first and the message follows. `loading` stays true, so
  // the empty model never appears as a material.
  it('a refused load closes the pager, then shows the message', async () => {
    const { machine, calls } = await opened({
      loadResp: new BaseResp(3, '资料不存在', new DeliveryStudyDataModel()),
    });
    expect(calls).toEqual(['close:undefined', 'error:资料不存在']);
    expect(machine.loading).toBe(true);
  });

  // Code -1 neither closes the pager nor shows a message, unlike the refusal with code 3.
  it('a transport failure keeps the placeholder and starts nothing', async () => {
    const { machine, calls } = await opened({ loadResp: new BaseResp(-1, '', new DeliveryStudyDataModel()) });
    expect(machine.loading).toBe(true);
    expect(calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Detaches while the load is pending. The material is still taken over, but a count started now
  // would have no view left to cancel it.
  it('starts no count when the page went away during the load', async () => {
    const { machine } = setup();
    machine.attach()();
    await vi.advanceTimersByTimeAsync(0);
    expect(machine.loading).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('finishing', () => {
  // One page with learnTime 0 is seen after a single tick, so the machine is ready to finish.
  // `over` is spread last and replaces the material as a whole, so a test that passes its own must
  // repeat the short learnTime and the single page.
  async function onLastPage(over: Parameters<typeof setup>[0] = {}) {
    const t = await opened({ material: material({ learnTime: 0, content: ['p1.png'] }), ...over });
    await vi.advanceTimersByTimeAsync(1000);
    return t;
  }

  it('a passed material shows every page as seen and "学习结束" closes with no result and no request', async () => {
    const { machine, deps, calls } = await opened({ material: material({ pass: true }) });
    // The third press falls on the last page, where goNextPage() has nowhere to go and the index
    // stays put.
    for (let i = 0; i < 3; i++) {
      expect(machine.alreadySeen).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
      machine.goNextPage();
    }
    expect(machine.control).toEqual({ action: 'finish', tappable: true, text: '学习结束' });
    await machine.pressControl();
    // The material was passed before, so there is nothing to report, and closing with no result
    // differs from the `true` of a fresh completion.
    expect(deps.completeStudy).not.toHaveBeenCalled();
    expect(calls).toEqual(['close:undefined']);
  });

  // Success shows its message before closing with true. A refusal shows the server's text and code
  // -1 shows nothing; both leave the pager open.
  it.each([
    { complete: ok<JsonMap>({}), calls: ['success:学习完成', 'close:true'] },
    { complete: new BaseResp<JsonMap>(2, '请先阅读全部资料', {}), calls: ['error:请先阅读全部资料'] },
    { complete: new BaseResp<JsonMap>(-1, '', {}), calls: [] },
  ])('"学习结束" reports the completion: code $complete.code', async ({ complete, calls: expected }) => {
    const { machine, deps, calls } = await onLastPage({ complete });
    await machine.pressControl();
    expect(deps.completeStudy).toHaveBeenCalledWith(1);
    expect(calls).toEqual(expected);
  });

  // The first refusal must not leave the control blocked: the second press sends a second request.
  it('a refused completion can be pressed again', async () => {
    const { machine, deps } = await onLastPage({ complete: new BaseResp<JsonMap>(2, '稍后再试', {}) });
    await machine.pressControl();
    await machine.pressControl();
    expect(deps.completeStudy).toHaveBeenCalledTimes(2);
  });

  const answer = (data: JsonMap) => ok<JsonMap>(data);

  // Result 1 ends the visit and result 2 loops back to a new exam, which takes the next entry of
  // `exams`. Any other value, or going back from either page, leaves the pager open without
  // closing it.
  it.each([
    {
      name: 'result 1 closes with true',
      exams: [answer({ pass: true })],
      results: [1],
      calls: ['exam', 'results', 'close:true'],
    },
    {
      name: 'result 2 opens a fresh exam',
      exams: [answer({}), answer({ pass: true })],
      results: [2, 1],
      calls: ['exam', 'results', 'exam', 'results', 'close:true'],
    },
    {
      name: 'back on the results stays',
      exams: [answer({})],
      results: [undefined],
      calls: ['exam', 'results'],
    },
    { name: 'another value stays', exams: [answer({})], results: [3], calls: ['exam', 'results'] },
    { name: 'back on the exam stays', exams: [undefined], results: [], calls: ['exam'] },
  ])('exam: $name', async ({ exams, results, calls: expected }) => {
    const { machine, calls } = await onLastPage({
      material: material({ learnTime: 0, content: ['p1.png'], examination: true }),
      exams,
      results,
    });
    expect(machine.control.text).toBe('开始考试');
    await machine.pressControl();
    expect(calls).toEqual(expected);
  });

  // Result 2 after the first exam leads to the second, whose empty answer must become 0, 0 and
  // false rather than undefined.
  it('hands the results page the counts and verdict of the answer, absent keys as 0 and false', async () => {
    const { machine, deps } = await onLastPage({
      material: material({ learnTime: 0, content: ['p1.png'], examination: true }),
      exams: [answer({ correctAmount: 4, wrongAmount: 1, pass: true }), answer({})],
      results: [2, undefined],
    });
    await machine.startTheExam();
    expect(deps.openResults.mock.calls).toEqual([
      [{ correctAmount: 4, wrongAmount: 1, pass: true }],
      [{ correctAmount: 0, wrongAmount: 0, pass: false }],
    ]);
  });

  // startTheExam() is called directly, bypassing the control, so the machine itself has to refuse
  // while its 3-second count is running.
  it('the exam cannot start while the page counts', async () => {
    const { machine, deps } = await opened({
      material: material({ content: ['p1.png'], examination: true }),
    });
    await machine.startTheExam();
    expect(deps.openExam).not.toHaveBeenCalled();
  });
});
