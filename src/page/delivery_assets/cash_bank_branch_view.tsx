// The branch picker: province, city, then the bank's branches there by keyword and page.
import { SearchBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { BankBranchInfo } from '../../model/trade/bank';
import { cssH, cssW } from '../../util/screen';
import { OrangePull } from '../../widget/list/shared_list';
import { useOwnRoute, usePageController } from '../../widget/page/use_page_controller';
import type { CashBankBranchSelectResult } from './cash_account_controller';
import { CashBankBranchController, screenCashBankBranchDeps } from './cash_bank_controller';
import { BRANCH_HINT, canNextPage, canPrevPage, type IdValue, showBranchHint } from './cash_bank_rules';
import { KeyboardArea, ORANGE, text, WalletPage } from './wallet_widgets';

/**
 * One tappable line, used for provinces, cities and branches alike; `chosen` only changes the text
 * colour.
 */
function Row({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...text(28, chosen ? ORANGE : '#000000'),
        width: '100%',
        textAlign: 'left',
        border: 'none',
        borderBottom: '1px solid #F0F0F0',
        background: '#FFFFFF',
        padding: `${cssH(28)} ${cssW(30)}`,
      }}
    >
      {label}
    </button>
  );
}

/**
 * Scroll area with pull to refresh. The inner 60vh minimum keeps an empty or short list tall
 * enough to be grabbed and pulled, which matters most after a failed load.
 */
function Pull({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <OrangePull onRefresh={onRefresh}>
        <div style={{ minHeight: '60vh' }}>{children}</div>
      </OrangePull>
    </div>
  );
}

/**
 * A real `disabled` is set here, so a tap at the first or last page never reaches `onTap`.
 */
function PagerButton({ label, enabled, onTap }: { label: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onTap}
      style={{
        ...text(26, enabled ? '#333333' : '#BBBBBB'),
        border: `1px solid ${enabled ? '#CCCCCC' : '#EEEEEE'}`,
        borderRadius: cssW(8),
        background: '#FFFFFF',
        padding: `${cssH(10)} ${cssW(30)}`,
      }}
    >
      {label}
    </button>
  );
}

/**
 * Draws the step held in the controller's state and passes each tap back to it. The one thing the
 * view does itself is close the page with the chosen branch.
 */
export default function CashBankBranchView({ bankName }: { bankName: string }) {
  const c = usePageController(() => new CashBankBranchController(bankName, screenCashBankBranchDeps()));
  const route = useOwnRoute();
  // Tapping a branch ends the page at once, with no confirming step; the result carries the
  // province and city names too.
  const onPick = (result: CashBankBranchSelectResult) => route.close(result);
  const s = c.state;
  // Shared by provinces and cities. The highlight compares ids, not names, so it follows
  // `checkedIds` even if two entries read the same.
  const idRows = (list: readonly IdValue[], chosenId: number, choose: (item: IdValue) => void) =>
    list.map((item) => (
      <Row key={item.id} label={item.value} chosen={item.id === chosenId} onTap={() => choose(item)} />
    ));
  // The tab index is the step number: 0 province, 1 city, 2 branches, and the labels come from
  // `checkedItems`. Only the current step is mounted. The search bar is uncontrolled, so
  // `s.keyword` is read when step 2 mounts: it restores the kept keyword on return, and later
  // state changes do not rewrite what the user is typing. Branch rows are never highlighted
  // because picking one leaves the page. The pager sits outside the pulled list, so it stays
  // visible while branches scroll, and `pre-line` keeps line breaks inside the hint.
  return (
    <WalletPage title={bankName} testId="cash-bank-branch-page">
      <div
        role="tablist"
        style={{ display: 'flex', background: '#FFFFFF', borderBottom: '1px solid #EEEEEE' }}
      >
        {s.checkedItems.map((label, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed steps
            key={i}
            type="button"
            role="tab"
            aria-selected={s.step === i}
            onClick={() => c.tab(i)}
            style={{
              ...text(28, s.step === i ? ORANGE : '#333333', s.step === i ? 600 : 400),
              flex: 1,
              border: 'none',
              background: 'none',
              padding: `${cssH(26)} ${cssW(8)}`,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      {s.step === 0 && (
        <Pull onRefresh={() => c.pull()}>
          {idRows(s.provinces, s.checkedIds[0], (p) => c.chooseProvince(p))}
        </Pull>
      )}
      {s.step === 1 && (
        <Pull onRefresh={() => c.pull()}>{idRows(s.cities, s.checkedIds[1], (p) => c.chooseCity(p))}</Pull>
      )}
      {s.step === 2 && (
        <>
          <KeyboardArea style={{ padding: `${cssH(16)} ${cssW(24)}`, background: '#FFFFFF' }}>
            <SearchBar
              placeholder="关键字搜索"
              defaultValue={s.keyword}
              onChange={(value) => c.typed(value)}
              style={{ '--border-radius': '100px', '--background': '#F5F5F5' }}
            />
          </KeyboardArea>
          <Pull onRefresh={() => c.pull()}>
            {s.branches.map((b: BankBranchInfo) => (
              <Row
                key={`${b.bankCode}|${b.subBankName}`}
                label={b.subBankName}
                chosen={false}
                onTap={() => onPick(c.choose(b))}
              />
            ))}
            {showBranchHint(s) && (
              <div
                data-testid="branch-hint"
                style={{
                  ...text(24, ORANGE),
                  textAlign: 'center',
                  whiteSpace: 'pre-line',
                  padding: `${cssH(30)} ${cssW(30)}`,
                }}
              >
                {BRANCH_HINT}
              </div>
            )}
          </Pull>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: cssW(40),
              background: '#FFFFFF',
              padding: `${cssH(20)} 0 calc(${cssH(20)} + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            <PagerButton label="上一页" enabled={canPrevPage(s)} onTap={() => c.prevPage()} />
            <span data-testid="branch-page" style={text(26)}>
              第<span style={{ color: ORANGE }}>{s.page}</span>页
            </span>
            <PagerButton label="下一页" enabled={canNextPage(s)} onTap={() => c.nextPage()} />
          </div>
        </>
      )}
    </WalletPage>
  );
}
