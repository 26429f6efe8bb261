// Withdrawal petitions: the state filter in the title bar, one card per petition, "取消提现" on pending ones.
import { Popover } from 'antd-mobile';
import type { CashPetition } from '../../model/trade/cash_petition';
import { ProjectIcons } from '../../res/project_icons';
import { cssH, cssSp, cssW } from '../../util/screen';
import { PagedList } from '../../widget/list/shared_list';
import { usePageController } from '../../widget/page/use_page_controller';
import { ProjectIcon } from '../../widget/project_icon';
import { LoadingScreenMask } from '../../widget/toast';
import { CashPetitionListController, screenCashPetitionListDeps } from './cash_petition_controller';
import { appliedAtText, PETITION_FILTERS, petitionKey } from './cash_petition_rules';
import { channelText, petitionStateColor, petitionStateText, yuanText } from './wallet_texts';
import { text, WalletPage } from './wallet_widgets';

function PetitionCard({
  petition,
  onOpen,
  onCancel,
}: {
  petition: CashPetition;
  /**
   * Runs on a click or on Enter anywhere on the card that does not stop the event first.
   */
  onOpen: () => void;
  onCancel: () => void;
}) {
  // The card is a div with a button role because HTML does not allow one button inside another,
  // and a cancellable petition holds its own. The role, tabIndex and key handler supply what a
  // real button would bring.
  return (
    <div style={{ padding: `${cssH(20)} ${cssW(24)} 0` }}>
      {/* biome-ignore lint/a11y/useSemanticElements: a card holding its own button */}
      <div
        role="button"
        tabIndex={0}
        data-testid="petition-card"
        onClick={onOpen}
        onKeyDown={(e) => {
          // A focused div gets no click from the Enter key, unlike a button, so the key has to
          // open the petition itself.
          if (e.key === 'Enter') onOpen();
        }}
        style={{ background: '#FFFFFF', borderRadius: cssW(16), padding: `${cssH(24)} ${cssW(28)}` }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={text(30, '#333333', 600)}>{channelText(petition.channel)}</span>
          <span style={text(28, petitionStateColor(petition.state))}>
            {petitionStateText(petition.state)}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: cssH(16) }}>
          <span style={text(26, '#666666')}>{`${petition.accountHolder} ${petition.account}`}</span>
          <span style={text(30, '#333333', 600)}>{yuanText(petition.amount)}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: cssH(16), ...text(24, '#999999') }}>
          <span style={{ flex: 1 }}>{appliedAtText(petition.createdAt)}</span>
          <span>详情</span>
          <ProjectIcon icon={ProjectIcons.arrowRight} size={cssSp(24)} color="#999999" />
        </div>
        {petition.cancellable && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: cssH(16) }}>
            <button
              type="button"
              onClick={(e) => {
                // Without this the click would bubble up to the card and open the detail page
                // behind the cancel confirmation.
                e.stopPropagation();
                onCancel();
              }}
              style={{
                ...text(26, '#333333'),
                background: '#FFFFFF',
                border: '1px solid #DDDDDD',
                borderRadius: cssW(30),
                padding: `${cssH(8)} ${cssW(28)}`,
              }}
            >
              取消提现
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the list its controller pages through. That controller passes on the list's changes, so a
 * finished load, a new filter and a reload after a cancel all redraw this view.
 */
export default function CashPetitionListView({
  openPetition,
}: {
  /**
   * Navigation is left to the caller; the return value is ignored.
   */
  openPetition: (petitionId: number) => unknown;
}) {
  const c = usePageController(() => new CashPetitionListController(screenCashPetitionListDeps()));
  // Menu keys are strings, so a state goes out through String and comes back through Number: -1
  // becomes "-1" and then -1 again. Choosing the state already set does nothing; another one
  // updates the button text at once and then refreshes the list. The `key` is needed because the
  // element is passed inside the `actions` array.
  const filter = (
    <Popover.Menu
      key="filter"
      trigger="click"
      placement="bottom-end"
      actions={PETITION_FILTERS.map((f) => ({ key: String(f.state), text: f.text }))}
      onAction={(action) => c.chooseState(Number(action.key))}
    >
      <button
        type="button"
        data-testid="petition-filter"
        style={{
          ...text(24),
          alignSelf: 'center',
          display: 'flex',
          alignItems: 'center',
          gap: cssW(6),
          border: '1px solid #DDDDDD',
          borderRadius: cssW(8),
          background: '#FFFFFF',
          padding: `${cssH(6)} ${cssW(14)}`,
          marginRight: cssW(20),
        }}
      >
        {c.filterText}
        <ProjectIcon icon={ProjectIcons.dropDown} size={cssSp(22)} color="#666666" />
      </button>
    </Popover.Menu>
  );
  // The mask covers the page until the first load has finished; later refreshes leave the list
  // visible. A refused first page comes back as an empty list, so it ends in "暂无记录" after the
  // error toast. Cancelling goes through the controller, which asks for confirmation and refreshes
  // the list after success, so the card changes no state itself.
  return (
    <WalletPage title="提现记录" actions={[filter]} centerTitle={false} testId="cash-petition-list-page">
      <PagedList
        controller={c.list}
        keyOf={petitionKey}
        refreshAtStartWhenEmpty={false}
        estimateSize={150}
        emptyText="暂无记录"
        renderItem={(p) => (
          <PetitionCard petition={p} onOpen={() => openPetition(p.id)} onCancel={() => void c.cancel(p)} />
        )}
        testId="petition-list"
      />
      {!c.list.loadedOnce && <LoadingScreenMask />}
    </WalletPage>
  );
}
