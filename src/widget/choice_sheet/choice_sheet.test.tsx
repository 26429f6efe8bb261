/*
 * Renders the choice sheets and checks which rows they show, which are marked as chosen and what
 * they hand back. The multi-choice sheet runs with a searched source, a loaded source and no
 * source at all; the single-choice sheet reports at the tap. Requests are answered by hand where
 * timing matters, so answers can arrive out of order or after the sheet has closed. State changes
 * that follow an answer are flushed with act before the rows are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdNameModel } from '../../model/id_value_model';
import { BaseResp } from '../../util/http/base_resp';
import { XToast } from '../toast';
import { ChoiceSheet, OneChoiceSheet } from './choice_sheet';
import { confirmed, openChoice } from './choice_state';

const all = new IdNameModel({ id: 0, name: '全部店铺' });
const shop = (id: number, name: string) => new IdNameModel({ id, name });
const rows = () => screen.getAllByRole('option').map((r) => r.textContent);
const chosenRows = () =>
  screen
    .getAllByRole('option')
    .filter((r) => r.getAttribute('aria-selected') === 'true')
    .map((r) => r.textContent);

/** A request the test answers later. */
function deferred() {
  // The promise executor runs synchronously, so this empty function is replaced before deferred
  // returns; it gives the variable a value the compiler accepts until then.
  let resolve: (resp: BaseResp<IdNameModel[]>) => void = () => {};
  const promise = new Promise<BaseResp<IdNameModel[]>>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

afterEach(() => vi.restoreAllMocks());

describe('the shop pop-up', () => {
  it('shows only the answer to the latest text, after the chosen shops', async () => {
    // Keeps the open requests by search text, so the test can answer them in a different order
    // from the one they were sent in.
    const pending: Record<string, ReturnType<typeof deferred>> = {};
    const search = vi.fn((text: string) => {
      pending[text] = deferred();
      return pending[text].promise;
    });
    render(
      <ChoiceSheet
        title="筛选店铺（可多选）"
        labelOf={(e) => e.name}
        start={() => openChoice(all, [shop(5, '阿姨炒饭')])}
        source={{ kind: 'search', search, hint: '请输入店铺名' }}
        onConfirm={() => {}}
      />,
    );
    expect(search).not.toHaveBeenCalled();
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: '晨' } });
    fireEvent.change(field, { target: { value: '晨露' } });
    await act(async () =>
      pending.晨露?.resolve(new BaseResp(0, '', [shop(41, '晨露奶茶'), shop(5, '阿姨炒饭')])),
    );
    // The older request answers last. It was numbered 1 and the latest is 2, so its rows are
    // dropped and shop 42 stays out of the list.
    await act(async () => pending.晨?.resolve(new BaseResp(0, '', [shop(42, '晨光面馆')])));
    // Shop 5 is both chosen and found but appears once, in its place among the chosen.
    expect(rows()).toEqual(['全部店铺', '阿姨炒饭', '晨露奶茶']);
    fireEvent.change(field, { target: { value: '' } });
    // Clearing the field counts as a search too, for the empty text.
    expect(search).toHaveBeenLastCalledWith('');
  });
});

describe('the loaded pop-ups', () => {
  it('under StrictMode asks once and lists each entry once', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn(async () => new BaseResp(0, '', [shop(12, '北门驿站'), shop(7, '南门驿站')]));
    render(
      <StrictMode>
        <ChoiceSheet
          title="筛选取货站点（可多选）"
          labelOf={(e) => e.name}
          start={() => openChoice(new IdNameModel({ id: 0, name: '全部站点' }), [])}
          source={{ kind: 'load', load, onFailure: 'empty' }}
          onConfirm={() => {}}
        />
      </StrictMode>,
    );
    await act(async () => {});
    expect(rows()).toEqual(['全部站点', '北门驿站', '南门驿站']);
    expect(load).toHaveBeenCalledTimes(1);
    // React reports duplicate keys through console.error with the words "same key"; a list merged
    // twice would show up here.
    expect(errors.mock.calls.filter(([m]) => String(m).includes('same key'))).toEqual([]);
  });

  it('a refused address list shows its message, also after the sheet closed; the choice stands', async () => {
    const errors = vi.spyOn(XToast, 'errorWidget').mockImplementation(() => {});
    const load = deferred();
    const { unmount } = render(
      <ChoiceSheet
        title="筛选地址（可多选）"
        labelOf={(e) => e.name}
        start={() => openChoice(all, [shop(7021, '7号楼')])}
        source={{ kind: 'load', load: () => load.promise, onFailure: 'message' }}
        onConfirm={() => {}}
      />,
    );
    expect(chosenRows()).toEqual(['7号楼']);
    unmount();
    // The message hangs on the request itself and not on the mounted effect, so it still appears
    // now that the sheet is gone, while the rows are no longer updated.
    await act(async () => load.resolve(new BaseResp(1, '校区不存在', [])));
    expect(errors).toHaveBeenCalledWith('校区不存在');
  });

  it('a failed site list counts as empty: the all entry alone, chosen; confirming hands back []', async () => {
    const onConfirm = vi.fn();
    render(
      <ChoiceSheet
        title="筛选取货站点（可多选）"
        labelOf={(e) => e.name}
        start={() => openChoice(all, [shop(7, '南门驿站')])}
        source={{ kind: 'load', load: async () => new BaseResp(-1, '', []), onFailure: 'empty' }}
        onConfirm={(state) => onConfirm(confirmed(state))}
      />,
    );
    await act(async () => {});
    // Code -1 is merged as an empty list: shop 7 is not among the entries, so it leaves both the
    // rows and the choice, and the all entry takes over, which confirmed reports as [].
    expect(rows()).toEqual(['全部店铺']);
    expect(chosenRows()).toEqual(['全部店铺']);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith([]);
  });
});

describe('a sheet without a source', () => {
  it('shows the opening rows and hands back the working state, chosen ids without a row kept', () => {
    const onConfirm = vi.fn();
    const allAddresses = shop(-1, '全部地址');
    const seven = shop(7, '7号楼');
    const rowsShown = [allAddresses, seven, shop(8, '8号楼')];
    render(
      <ChoiceSheet
        title="筛选地址（可多选）"
        labelOf={(e) => e.name}
        start={() => ({
          all: allAddresses,
          chosenIds: [7, 99],
          chosen: [seven],
          shown: rowsShown,
        })}
        onConfirm={onConfirm}
      />,
    );
    expect(rows()).toEqual(['全部地址', '7号楼', '8号楼']);
    fireEvent.click(screen.getByRole('option', { name: '8号楼' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Tapping 8 appends its id to [7, 99]. Id 99 has no row to show it, yet it survives in the
    // state handed back.
    expect(onConfirm.mock.calls[0]?.[0].chosenIds).toEqual([7, 99, 8]);
  });
});

describe('the single-choice pop-up', () => {
  it('reports every tap, also of the value already chosen', () => {
    const onSelected = vi.fn();
    render(
      <OneChoiceSheet
        title="路段筛选"
        stateList={[1, 2, 3]}
        stateNameMap={
          new Map([
            [1, '商家收单'],
            [2, '送到寝室'],
            [3, '站点中转'],
          ])
        }
        currentState={2}
        onSelected={onSelected}
      />,
    );
    fireEvent.click(screen.getByRole('option', { name: '送到寝室' }));
    fireEvent.click(screen.getByRole('option', { name: '站点中转' }));
    // The sheet starts at 2, so the first tap changes nothing on screen but is still reported; the
    // sheet stays rendered after a tap, as closing is left to its opener.
    expect(onSelected.mock.calls).toEqual([[2], [3]]);
    expect(chosenRows()).toEqual(['站点中转']);
  });
});
