// The frozen-funds log: one card per freeze, "客服" in the title bar.
import type { FreezeRecord } from '../../model/trade/trade_record';
import { LaunchTool } from '../../util/launch_tool';
import { cssH, cssW } from '../../util/screen';
import { PagedList } from '../../widget/list/shared_list';
import { usePageController } from '../../widget/page/use_page_controller';
import { LoadingScreenMask } from '../../widget/toast';
import { FreezeRecordListController, screenFreezeRecordDeps } from './trade_record_controller';
import {
  freezeAmountText,
  freezeKey,
  freezeStateColor,
  freezeStateText,
  freezeTimeText,
} from './trade_record_rules';
import { text, WalletPage } from './wallet_widgets';

/**
 * The outer padding makes the gap above each card. The state text has flex none, so a long note
 * wraps instead of squeezing it.
 */
function FreezeRecordItem({ record }: { record: FreezeRecord }) {
  return (
    <div style={{ padding: `${cssH(20)} ${cssW(24)} 0` }}>
      <div
        data-testid="freeze-record"
        style={{ background: '#FFFFFF', borderRadius: cssW(16), padding: `${cssH(24)} ${cssW(28)}` }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: cssW(20) }}>
          <span style={text(28, '#333333', 600)}>{record.note}</span>
          <span style={{ ...text(26, freezeStateColor(record)), flex: 'none' }}>
            {freezeStateText(record)}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: cssH(16) }}>
          <span style={text(24, '#999999')}>{freezeTimeText(record)}</span>
          <span style={text(28)}>{freezeAmountText(record)}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The frozen-funds page. The controller's start() does the first refresh, so the list is told not
 * to refresh by itself when empty. FreezeRecordListController.load gives loadListPage no mask
 * text, which is why the page draws its own mask here until loadedOnce turns true. Later refreshes
 * therefore run without this mask, over the rows already shown.
 */
export default function FrozeRecordListView() {
  // The controller passes each change of its list on to its own listeners, which covers the
  // loadedOnce flag read below.
  const c = usePageController(() => new FreezeRecordListController(screenFreezeRecordDeps()));
  // The key is needed because the button goes into the actions array. The tap doesn't wait for the
  // chat to open.
  const service = (
    <button
      key="service"
      type="button"
      onClick={() => void LaunchTool.openCustomerServiceWxChat()}
      style={{ ...text(26), border: 'none', background: 'none', padding: `0 ${cssW(24)}` }}
    >
      客服
    </button>
  );
  return (
    <WalletPage title="冻结记录" actions={[service]} testId="froze-record-page">
      <PagedList
        controller={c.list}
        keyOf={freezeKey}
        refreshAtStartWhenEmpty={false}
        estimateSize={130}
        emptyText="暂无记录"
        renderItem={(r) => <FreezeRecordItem record={r} />}
        testId="freeze-record-list"
      />
      {!c.list.loadedOnce && <LoadingScreenMask />}
    </WalletPage>
  );
}
