// The bank picker: a search bar over the sections (hot banks, then Z to A) with a pinned header and an index bar.
import { SearchBar } from 'antd-mobile';
import { useCallback, useMemo, useRef } from 'react';
import type { BankInfo } from '../../model/trade/bank';
import { AppColors } from '../../res/theme';
import { type BankSection, HOT_BANK_KEY, highlightParts } from '../../util/bank';
import { cssH, cssW, screenUtil } from '../../util/screen';
import { SharedList, type SharedListControl } from '../../widget/list/shared_list';
import { useOwnRoute, usePageController } from '../../widget/page/use_page_controller';
import { CashBankListController, screenCashBankListDeps } from './cash_bank_controller';
import { KeyboardArea, ORANGE, text, WalletPage } from './wallet_widgets';

/**
 * Headers and banks share one flat row list, so an index into it is also the index the list
 * scrolls to.
 */
type Row = { kind: 'header'; key: string } | { kind: 'bank'; bank: BankInfo; section: string };

/**
 * The flame is a surrogate pair, two UTF-16 units long, which is why HeaderText drops it with
 * slice(2). A title starting with a one-unit character would lose a letter there.
 */
const HOT_TITLE = '🔥热门银行';

/** Our own flame, drawn where the title's first character stands (not every device has colour glyphs). */
function Flame() {
  // Sized in em, so it follows the font size of the header text. It is hidden from screen readers
  // because the span around it already carries the whole title as its label.
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden style={{ verticalAlign: '-0.125em' }}>
      <path d="M12 2c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 2-5 3-6 0 2 1 3 2 3 0-4-1-6 1-9z" fill="#FF5A1F" />
      <path
        d="M12 13c1 2 3 3 3 5a3 3 0 0 1-6 0c0-1.5 1-2.5 1.5-3 .2 1 .8 1.5 1.5 1.5 0-1.5-.5-2.5 0-3.5z"
        fill="#FFC53D"
      />
    </svg>
  );
}

/**
 * The hot section's key is a marker and is swapped for a title; another section's key is itself
 * the text shown.
 */
function HeaderText({ sectionKey }: { sectionKey: string }) {
  if (sectionKey !== HOT_BANK_KEY) return <>{sectionKey}</>;
  return (
    <span role="img" aria-label={HOT_TITLE}>
      <Flame />
      {HOT_TITLE.slice(2)}
    </span>
  );
}

/**
 * Puts each section's header directly before its banks, in the order given. Sections of 2 and 3
 * banks give 7 rows, with headers at 0 and 3. A section without banks still yields its header.
 */
function rowsOf(sections: readonly BankSection[]): Row[] {
  return sections.flatMap((s): Row[] => [
    { kind: 'header', key: s.key },
    ...s.banks.map((bank): Row => ({ kind: 'bank', bank, section: s.key })),
  ]);
}

/**
 * Drawn both in the list and as the pinned copy; the two differ in text colour alone, so the
 * layout stays the same when a header becomes pinned.
 */
function SectionHeader({ sectionKey, pinned }: { sectionKey: string; pinned: boolean }) {
  return (
    <div
      style={{
        ...text(26, pinned ? AppColors.primary : '#666666', 500),
        background: '#F5F5F5',
        padding: `${cssH(12)} ${cssW(30)}`,
      }}
    >
      <HeaderText sectionKey={sectionKey} />
    </div>
  );
}

/**
 * The index keeps bank keys apart when a name occurs twice, say in the hot section and under its
 * letter: `1|X` and `40|X`. Header keys start with `h`, so they cannot clash with a bank key,
 * which starts with a digit.
 */
const rowKey = (row: Row, index: number) =>
  row.kind === 'header' ? `h|${row.key}` : `${index}|${row.bank.name}`;
const bankKey = (bank: BankInfo, index: number) => `${index}|${bank.name}`;
const isHeader = (row: Row) => row.kind === 'header';
/**
 * A bank row gives false here, which React draws as nothing.
 */
const renderPinned = (row: Row) => row.kind === 'header' && <SectionHeader sectionKey={row.key} pinned />;

/** Design units to pixels at the current width. */
const px = (units: number) => screenUtil.h(units);

function IndexedBanks({
  sections,
  onPick,
}: {
  sections: readonly BankSection[];
  onPick: (bank: BankInfo) => void;
}) {
  // Handed to SharedList as controlRef. It starts as null, hence the optional call in jump.
  const list = useRef<SharedListControl | null>(null);
  // Kept between renders while `sections` is the same array, so the list gets the same items and
  // jump searches the rows on screen.
  const rows = useMemo(() => rowsOf(sections), [sections]);
  const jump = (key: string) => {
    // The position counts headers and banks together, as the list does. An unknown key gives -1
    // and nothing scrolls.
    const index = rows.findIndex((r) => r.kind === 'header' && r.key === key);
    if (index >= 0) list.current?.scrollToIndex(index);
  };
  // Looks up what lies under the point instead of using the event's target: during a touch drag
  // the pointer stays captured by the element it went down on, so the target would remain the
  // first letter. Between letters, or off the bar, there is no `data-index-key` and nothing
  // happens.
  const jumpAt = (x: number, y: number) => {
    const key = document.elementFromPoint(x, y)?.getAttribute('data-index-key');
    if (key) jump(key);
  };
  // Depends on onPick alone; a row carries everything else it needs.
  const renderRow = useCallback(
    (row: Row) =>
      row.kind === 'header' ? (
        <SectionHeader sectionKey={row.key} pinned={false} />
      ) : (
        <button
          type="button"
          data-testid="bank-row"
          onClick={() => onPick(row.bank)}
          style={{
            ...text(28),
            width: '100%',
            textAlign: 'left',
            background: '#FFFFFF',
            border: 'none',
            borderBottom: '1px solid #F0F0F0',
            padding: `${cssH(28)} ${cssW(30)}`,
          }}
        >
          {row.bank.name}
        </button>
      ),
    [onPick],
  );
  // The relative box anchors the index bar over the list, and `minHeight: 0` lets this flex child
  // shrink below its content so the list can scroll inside it. `touchAction: 'none'` on the bar
  // stops the browser from taking a drag as a scroll, which would cancel the pointer moves.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <SharedList
        items={rows}
        keyOf={rowKey}
        renderItem={renderRow}
        isSectionHeader={isHeader}
        renderPinnedHeader={renderPinned}
        controlRef={list}
        estimateSize={px(96)}
        overscan={8}
        testId="bank-index-list"
      />
      <div
        data-testid="bank-index-bar"
        onPointerDown={(e) => jumpAt(e.clientX, e.clientY)}
        onPointerMove={(e) => {
          // A mouse also sends moves while merely hovering, with `buttons` at 0; those must not
          // scroll the list.
          if (e.buttons > 0) jumpAt(e.clientX, e.clientY);
        }}
        style={{
          position: 'absolute',
          right: cssW(8),
          top: '10%',
          height: '80%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-around',
          touchAction: 'none',
          zIndex: 2,
        }}
      >
        {sections.map((s) => (
          <span
            key={s.key}
            data-index-key={s.key}
            style={{ ...text(22, '#666666'), padding: `0 ${cssW(8)}` }}
          >
            {s.key}
          </span>
        ))}
      </div>
    </div>
  );
}

function SearchResults({
  banks,
  keyword,
  onPick,
}: {
  banks: readonly BankInfo[];
  /**
   * Marks the matching parts of each name, so it has to be the keyword that produced `banks`.
   */
  keyword: string;
  onPick: (b: BankInfo) => void;
}) {
  // The keyword is a dependency because the highlighting is drawn inside the row; without it, rows
  // could keep the marks of an earlier search.
  const renderBank = useCallback(
    (bank: BankInfo) => (
      <button
        type="button"
        data-testid="bank-row"
        onClick={() => onPick(bank)}
        style={{
          ...text(28, '#999999'),
          width: '100%',
          textAlign: 'left',
          background: '#FFFFFF',
          border: 'none',
          borderBottom: '1px solid #EEEEEE',
          padding: `${cssH(28)} ${cssW(30)}`,
        }}
      >
        {highlightParts(bank.name, keyword).map((part, i) =>
          part.hit ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: parts of one name
            <span key={i} style={{ color: ORANGE }}>
              {part.text}
            </span>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: parts of one name
            <span key={i}>{part.text}</span>
          ),
        )}
      </button>
    ),
    [keyword, onPick],
  );
  return (
    <SharedList
      items={banks}
      keyOf={bankKey}
      renderItem={renderBank}
      estimateSize={px(96)}
      testId="bank-search-results"
    />
  );
}

export default function CashBankListView() {
  const c = usePageController(() => new CashBankListController(screenCashBankListDeps()));
  const route = useOwnRoute();
  // Closes this page's own route with the chosen bank as its result; both lists share this
  // handler.
  const onPick = (bank: BankInfo) => route.close(bank);
  // Until there are sections, just the title bar is drawn, without the search field. After that
  // the results replace the indexed list while there are any; an empty result list, for whatever
  // reason, brings the sections back. Clearing the field searches for the empty string.
  return (
    <WalletPage title="选择银行" testId="cash-bank-list-page" background="#FFFFFF">
      {c.sections.length > 0 && (
        <>
          <KeyboardArea style={{ padding: `${cssH(16)} ${cssW(24)}`, background: '#FFFFFF' }}>
            <SearchBar
              placeholder="输入银行名称"
              onChange={(value) => c.search(value)}
              onClear={() => c.search('')}
              style={{ '--border-radius': '100px', '--background': '#F5F5F5' }}
            />
          </KeyboardArea>
          {c.results.length > 0 ? (
            <SearchResults banks={c.results} keyword={c.searchKey} onPick={onPick} />
          ) : (
            <IndexedBanks sections={c.sections} onPick={onPick} />
          )}
        </>
      )}
    </WalletPage>
  );
}
