// "加单规则": a notice line, the rider's figures and, when there are any, the rules.
import { Fragment } from 'react';
import { rateShown } from '../../util/rate_text';
import { cssSp, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { usePageController } from '../../widget/page/use_page_controller';
import { LoadingScreenMask } from '../../widget/toast';
import { Card } from '../growth_ui';
import { AcceptOrderLimitController, screenAcceptOrderLimitDeps } from './accept_order_limit_controller';
import { LIMIT_NOTICE_LINE, limitConditionText } from './accept_order_limit_rules';

/**
 * Shared by the rider's figures, the header of the rules and the rules themselves, which keeps
 * labels at the left edge and values at the right in all of them. The header spreads it and
 * overrides colour and size. The const assertion keeps literal types, which a style property
 * needs.
 */
const row = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  fontSize: cssSp(28),
  color: '#333333',
  padding: `${cssW(18)} 0`,
} as const;

/**
 * The title style of both cards.
 */
const heading = { fontSize: cssSp(30), fontWeight: 600, color: '#333333', paddingBottom: cssW(8) } as const;

/**
 * While loading, the body is only the mask. Afterwards the notice and the rider's figures are
 * shown in any case, and the rules card only when the list has entries. A condition with two parts
 * holds a line break, which the pre-line style of its cell keeps; without it both parts would run
 * together on one line.
 */
export default function DistributorAcceptOrderLimitView() {
  // The controller changes its own fields and notifies after both answers are in, so the view goes
  // from the mask to the full content in one step.
  const page = usePageController(() => new AcceptOrderLimitController(screenAcceptOrderLimitDeps()));
  // Read afresh in each render, because loading replaces both objects instead of filling the first
  // ones.
  const { info, plans } = page;
  // Rates are fractions shown as percentages, so 0.955 reads 95.5%.
  return (
    <AppBarPage
      appBar={<AppBar title="加单规则" />}
      body={
        page.loading ? (
          <LoadingScreenMask />
        ) : (
          <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F5F5F5' }}>
            <div
              style={{
                background: '#FFF8E1',
                color: '#FF7800',
                fontSize: cssSp(24),
                textAlign: 'center',
                padding: `${cssW(16)} ${cssW(24)}`,
              }}
            >
              {LIMIT_NOTICE_LINE}
            </div>
            <Card testId="limit-mine">
              <div style={heading}>我的数据</div>
              <div style={row}>
                <span>同时可接单量</span>
                <span>{info.acceptOrderCount}单</span>
              </div>
              <div style={row}>
                <span>累计接单量</span>
                <span>{info.orderCount}单</span>
              </div>
              <div style={row}>
                <span>准时率</span>
                <span>{rateShown(info.punctualRate)}%</span>
              </div>
            </Card>
            {plans.length > 0 && (
              <Card testId="limit-rules">
                <div style={heading}>加单规则</div>
                <div
                  style={{ ...row, color: '#999999', fontSize: cssSp(26), borderBottom: '1px solid #EEEEEE' }}
                >
                  <span>条件</span>
                  <span>同时可接单量</span>
                </div>
                {plans.map((plan, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, never patched
                  <Fragment key={i}>
                    {i > 0 && <div style={{ height: 1, background: '#F2F2F2' }} />}
                    <div style={row} data-testid="limit-rule">
                      <span style={{ whiteSpace: 'pre-line', lineHeight: 1.6 }}>
                        {limitConditionText(plan)}
                      </span>
                      <span>{plan.acceptOrderCount}单</span>
                    </div>
                  </Fragment>
                ))}
              </Card>
            )}
            <div style={{ height: cssW(60) }} />
          </div>
        )
      }
    />
  );
}
