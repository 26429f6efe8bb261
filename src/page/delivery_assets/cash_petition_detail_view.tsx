// One withdrawal petition: its state and payout account, then its change log.
import { Fragment } from 'react';
import { cssH, cssW } from '../../util/screen';
import { usePageController } from '../../widget/page/use_page_controller';
import { LoadingScreenMask } from '../../widget/toast';
import { CashPetitionDetailController, screenCashPetitionDetailDeps } from './cash_petition_controller';
import { logTimeText } from './cash_petition_rules';
import { channelText, petitionStateText } from './wallet_texts';
import { Card, Divider, EmptyView, LabelValueRow, text, WalletPage } from './wallet_widgets';

/**
 * Read-only page for one petition. The controller loads it once on start, and the view redraws
 * when the controller reports the outcome.
 */
export default function CashPetitionDetailView({ petitionId }: { petitionId: number }) {
  // The id is handed over when the controller is created; its load reads the id from there, not
  // from the props.
  const c = usePageController(
    () => new CashPetitionDetailController(petitionId, screenCashPetitionDetailDeps()),
  );
  // Undefined both while loading and after a failure, so `loading` has to be tested first;
  // otherwise "加载失败" would show during the request.
  const p = c.petition;
  // The first line of the change log is built from the petition's own creation time, so the card
  // has an entry even when `logs` is empty. That time is printed as it comes, while log times go
  // through logTimeText. The logs follow in the order received, keyed by position, and a note
  // takes a red line of its own when it is not empty.
  return (
    <WalletPage title="提现详情" testId="cash-petition-page" scroll>
      {c.loading ? (
        <LoadingScreenMask />
      ) : !p ? (
        <EmptyView label="加载失败" />
      ) : (
        <>
          <Card>
            <div style={text(30, '#333333', 600)}>提现信息</div>
            <Divider margin={16} />
            <LabelValueRow label="提现状态" value={petitionStateText(p.state)} />
            <LabelValueRow label="账号类型" value={channelText(p.channel)} />
            <LabelValueRow label="收款人" value={p.accountHolder} />
            <LabelValueRow label="账号" value={p.account} />
            <LabelValueRow label="联系电话" value={p.accountPhone} />
          </Card>
          <Card style={{ marginTop: cssH(24) }} testId="petition-logs">
            <div style={text(30, '#333333', 600)}>变更记录</div>
            <Divider margin={16} />
            <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${cssH(10)} 0` }}>
              <span style={text(26, '#999999')}>{p.createdAt}</span>
              <span style={text(26)}>提交申请</span>
            </div>
            {p.logs.map((log, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the log in the server's order
              <Fragment key={i}>
                <div
                  style={{
                    display: 'flex',
                    justifyContent: 'space-between',
                    gap: cssW(20),
                    marginTop: cssH(16),
                  }}
                >
                  <span style={text(26, '#999999')}>{logTimeText(log.createdAt)}</span>
                  <span style={{ ...text(26), textAlign: 'right' }}>{log.content}</span>
                </div>
                {log.note !== '' && (
                  <div style={{ ...text(24, '#F44336'), marginTop: cssH(6) }}>{`原因：${log.note}`}</div>
                )}
              </Fragment>
            ))}
          </Card>
        </>
      )}
    </WalletPage>
  );
}
