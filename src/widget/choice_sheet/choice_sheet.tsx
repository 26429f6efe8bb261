// The choice sheets: one multi-choice sheet over an opening state, with rows loaded or searched by its source
// where it has one, and the single-choice sheet. The openers show them as bottom sheets over the page and
// answer the rider's choice, or undefined when the sheet was dismissed.
import './choice_sheet.css';
import { useEffect, useRef, useState } from 'react';
import { ProjectIcons } from '../../res/project_icons';
import { AppColors } from '../../res/theme';
import type { BaseResp } from '../../util/http/base_resp';
import { cssW } from '../../util/screen';
import { overlayManager } from '../overlay/overlay_manager';
import { ProjectIcon } from '../project_icon';
import { XToast } from '../toast';
import { PageBottomButtonWidget } from '../widget_bottom_button';
import {
  addFound,
  confirmed,
  type FilterEntry,
  isChosen,
  type MultiChoiceState,
  mergeLoaded,
  openChoice,
  startSearch,
  tapEntry,
} from './choice_state';

/** Where the entries come from. */
export type MultiChoiceSource<E> =
  | {
      kind: 'load';
      load: () => Promise<BaseResp<E[]>>;
      /** 'message': a refusal shows its message and leaves the rows; 'empty': any failure counts as no entries. */
      onFailure: 'message' | 'empty';
    }
  | { kind: 'search'; search: (text: string) => Promise<BaseResp<E[]>>; hint: string };

export interface ChoiceSheetProps<E extends FilterEntry> {
  title: string;
  /** The state at opening (`openChoice` for an all entry and an earlier choice). */
  start: () => MultiChoiceState<E>;
  labelOf: (entry: E) => string;
  /** Without one the rows are those of the opening state. */
  source?: MultiChoiceSource<E>;
  /** Fills the sheet's height instead of growing with its rows. */
  tall?: boolean;
  testId?: string;
  /** The working state at "确认" (`confirmed` reads the chosen list). */
  onConfirm: (state: MultiChoiceState<E>) => void;
}

/** What the openers take: the all entry and the earlier choice ([] for all). */
export type ChoiceSheetOpening<E extends FilterEntry> = Omit<ChoiceSheetProps<E>, 'start' | 'onConfirm'> & {
  all: E;
  selectList: readonly E[];
};

function CheckRow({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" role="option" aria-selected={on} className="choice-sheet-row" onClick={onTap}>
      <ProjectIcon
        icon={on ? ProjectIcons.checkFilled : ProjectIcons.checkEmpty}
        size={cssW(36)}
        color={on ? AppColors.primary : 'rgba(0, 0, 0, 0.54)'}
      />
      <span className="choice-sheet-label">{label}</span>
    </button>
  );
}

export function ChoiceSheet<E extends FilterEntry>(props: ChoiceSheetProps<E>) {
  const { title, start, labelOf, source, tall, testId, onConfirm } = props;
  const [state, setState] = useState<MultiChoiceState<E>>(start);
  const [text, setText] = useState('');
  const open = useRef(true);
  const searchSeq = useRef(0);

  // One request per opening, also when StrictMode runs the effect twice; only a run still mounted applies it.
  const loading = useRef<{ source: MultiChoiceSource<E>; answer: Promise<BaseResp<E[]>> } | null>(null);
  useEffect(() => {
    let live = true;
    open.current = true;
    if (source?.kind === 'load') {
      if (loading.current?.source !== source) {
        loading.current = {
          source,
          answer: source.load().then((resp) => {
            // Shown also when the sheet has closed meanwhile.
            if (resp.code > 0 && source.onFailure !== 'empty') XToast.errorWidget(resp.msg);
            return resp;
          }),
        };
      }
      void loading.current.answer.then((resp) => {
        if (!live) return;
        if (resp.code === 0) setState((s) => mergeLoaded(s, resp.data));
        else if (source.onFailure === 'empty') setState((s) => mergeLoaded(s, []));
      });
    }
    return () => {
      live = false;
      open.current = false;
    };
  }, [source]);

  const onText = (value: string) => {
    if (source?.kind !== 'search') return;
    setText(value);
    setState((s) => startSearch(s));
    const seq = ++searchSeq.current;
    void source.search(value).then((resp) => {
      // Only the answer to the latest text is shown.
      if (resp.code === 0 && open.current && seq === searchSeq.current)
        setState((s) => addFound(s, resp.data));
    });
  };

  return (
    <div className={`choice-sheet${tall ? ' choice-sheet-tall' : ''}`} data-testid={testId}>
      <div className="choice-sheet-title">{title}</div>
      {source?.kind === 'search' && (
        <input
          className="choice-sheet-search"
          type="search"
          value={text}
          placeholder={source.hint}
          aria-label={source.hint}
          onChange={(e) => onText(e.target.value)}
        />
      )}
      <div className="choice-sheet-rows" role="listbox" aria-multiselectable>
        {state.shown.map((e) => (
          <CheckRow
            key={e.id}
            on={isChosen(state, e)}
            label={labelOf(e)}
            onTap={() => setState((s) => tapEntry(s, e))}
          />
        ))}
      </div>
      <PageBottomButtonWidget text="确认" onTap={() => onConfirm(state)} />
    </div>
  );
}

export interface OneChoiceSheetProps<V extends number> {
  title: string;
  stateList: readonly V[];
  stateNameMap: ReadonlyMap<V, string>;
  currentState: V;
  testId?: string;
  onSelected: (value: V) => void;
}

/** One choice, reported at the tap (also of the row already chosen). */
export function OneChoiceSheet<V extends number>({
  title,
  stateList,
  stateNameMap,
  currentState,
  testId,
  onSelected,
}: OneChoiceSheetProps<V>) {
  const [current, setCurrent] = useState(currentState);
  return (
    <div className="choice-sheet choice-sheet-one" data-testid={testId}>
      <div className="choice-sheet-title">{title}</div>
      <div className="choice-sheet-rows" role="listbox">
        {stateList.map((value) => (
          <CheckRow
            key={value}
            on={value === current}
            label={stateNameMap.get(value) ?? ''}
            onTap={() => {
              setCurrent(value);
              onSelected(value);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** Opens a sheet whose content reports through `report`; answers the report, or undefined on a dismiss. */
function openSheet<R>(
  tag: string,
  content: (report: (result: R) => void) => JSX.Element,
): Promise<R | undefined> {
  return overlayManager.ask(content, { tag, alignment: 'bottom', bindPage: true });
}

/** The multi-choice sheet: the confirmed list ([] for all), or undefined when dismissed. */
export function openChoiceSheet<E extends FilterEntry>(
  tag: string,
  { all, selectList, ...props }: ChoiceSheetOpening<E>,
): Promise<E[] | undefined> {
  return openSheet<E[]>(tag, (report) => (
    <ChoiceSheet
      {...props}
      start={() => openChoice(all, selectList)}
      onConfirm={(s) => report(confirmed(s))}
    />
  ));
}

export type OneChoiceSheetOpening<V extends number> = Omit<OneChoiceSheetProps<V>, 'onSelected'>;

/** The single-choice sheet: the tapped value, or undefined when dismissed. */
export function openOneChoiceSheet<V extends number>(
  tag: string,
  props: OneChoiceSheetOpening<V>,
): Promise<V | undefined> {
  return openSheet<V>(tag, (report) => <OneChoiceSheet {...props} onSelected={report} />);
}
