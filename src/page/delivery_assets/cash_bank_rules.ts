// The bank branch picker: its steps, paging and hint.
import type { BankBranchInfo, BankBranchQueryRes } from '../../model/trade/bank';
import { Regexp } from '../../res/regexp';

// ---- branch picker ----

export interface IdValue {
  /**
   * 0 is reserved: the reducer takes it as "not chosen".
   */
  id: number;
  value: string;
}

/**
 * Doubles as the initial tab texts and as the value a tab falls back to when its choice is
 * dropped.
 */
export const STEP_LABELS: readonly [string, string, string] = ['选择省', '选择市', '选择支行'];
/** Branch pages that may be browsed. */
export const MAX_BRANCH_PAGES = 5;
export const BRANCH_HINT = '如列表中不存在您的开户银行支行\n可结合更详细的关键字搜索';

export interface BranchPickerState {
  /**
   * The tab texts: a chosen name or the label from STEP_LABELS. The reducer carries the third one
   * over unchanged.
   */
  checkedItems: readonly [string, string, string];
  /** The chosen province and city ids; the third stays 0. */
  checkedIds: readonly [number, number, number];
  step: 0 | 1 | 2;
  provinces: readonly IdValue[];
  /**
   * Cities of the chosen province; empty from the moment a province is picked until a 'cities'
   * action for it arrives.
   */
  cities: readonly IdValue[];
  /**
   * Non-empty city lists by province id, including those that arrived after the choice had moved
   * on.
   */
  citiesByProvince: ReadonlyMap<number, readonly IdValue[]>;
  branches: readonly BankBranchInfo[];
  /**
   * 0 before anything is chosen, then counted from 1.
   */
  page: number;
  pageCount: number;
  keyword: string;
}

export const initialBranchPicker: BranchPickerState = {
  checkedItems: STEP_LABELS,
  checkedIds: [0, 0, 0],
  step: 0,
  provinces: [],
  cities: [],
  citiesByProvince: new Map(),
  branches: [],
  page: 0,
  pageCount: 0,
  keyword: '',
};

export type BranchPickerAction =
  | { type: 'tab'; index: number }
  | { type: 'province'; item: IdValue }
  | { type: 'city'; item: IdValue }
  | { type: 'provinces'; list: readonly IdValue[] }
  | { type: 'cities'; provinceId: number; list: readonly IdValue[] }
  | { type: 'branches'; res: BankBranchQueryRes }
  | { type: 'page'; page: number }
  | { type: 'keyword'; keyword: string };

/**
 * Pure: each change gives a new object, and a refused tab returns the same state.
 */
export function reduceBranchPicker(s: BranchPickerState, a: BranchPickerAction): BranchPickerState {
  switch (a.type) {
    case 'tab':
      if (a.index === 0) return { ...s, step: 0 };
      // A tab opens once the step before it has an id; tab 2 asks for the city in the same way.
      if (a.index === 1 && s.checkedIds[0] !== 0) return { ...s, step: 1 };
      if (a.index === 2 && s.checkedIds[1] !== 0) return { ...s, step: 2 };
      return s;
    case 'province': {
      // Picking 33 again keeps city 3301; picking 32 sets the city id to 0, which shuts the branch
      // tab. Old branches may stay in the state, since choosing a city with a non-zero id then
      // counts as a change and empties them.
      const same = a.item.id === s.checkedIds[0];
      return {
        ...s,
        cities: [],
        checkedItems: [a.item.value, same ? s.checkedItems[1] : STEP_LABELS[1], s.checkedItems[2]],
        checkedIds: [a.item.id, same ? s.checkedIds[1] : 0, 0],
        step: 1,
      };
    }
    case 'city': {
      // The same city keeps its branches and page. Another one goes back to page 1 of 0, so no
      // paging is possible until its branches arrive.
      const same = a.item.id === s.checkedIds[1];
      return {
        ...s,
        ...(same ? {} : { branches: [], page: 1, pageCount: 0 }),
        checkedItems: [s.checkedItems[0], a.item.value, s.checkedItems[2]],
        checkedIds: [s.checkedIds[0], a.item.id, 0],
        step: 2,
      };
    }
    case 'provinces':
      return { ...s, provinces: a.list };
    case 'cities': {
      // Copied first, because the earlier state still holds the old map.
      const citiesByProvince = new Map(s.citiesByProvince);
      // An empty list is not stored, so it cannot overwrite cities already kept for that province.
      if (a.list.length > 0) citiesByProvince.set(a.provinceId, a.list);
      // Cities of a province no longer chosen are kept but not shown.
      return a.provinceId === s.checkedIds[0]
        ? { ...s, cities: a.list, citiesByProvince }
        : { ...s, citiesByProvince };
    }
    case 'branches':
      // The page comes from the answer, replacing the number set by a 'page' action.
      return { ...s, page: a.res.currentPage, pageCount: a.res.totalPage, branches: a.res.list };
    case 'page':
      return { ...s, page: a.page };
    case 'keyword':
      // A new keyword starts at page 1, as the old page number belongs to another result.
      return { ...s, keyword: a.keyword, page: 1 };
  }
}

/** The keyword a search text gives: blanks removed; null unless Chinese characters alone that differ from `current`. */
export function keywordOf(text: string, current: string): string | null {
  const keyword = text.trim().replace(/\s+/g, '');
  return Regexp.chinese.test(keyword) && keyword !== current ? keyword : null;
}

export const canPrevPage = (s: BranchPickerState): boolean => s.page > 1;
/**
 * With 8 pages, page 4 may go on and page 5 may not; with 3 pages it ends at 3.
 */
export const canNextPage = (s: BranchPickerState): boolean =>
  s.page < s.pageCount && s.page < MAX_BRANCH_PAGES;
/**
 * The exact opposite of canNextPage, so the hint appears where browsing ends, including 0 of 0.
 */
export const showBranchHint = (s: BranchPickerState): boolean =>
  s.page >= s.pageCount || s.page >= MAX_BRANCH_PAGES;
