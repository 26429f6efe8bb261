// "接单手机号": the current contact phone, following the rider record.
import { fontSize } from '../../extension/text_stytle';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { useSelect } from '../../notifier/use_listenable';
import { cssH, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { orangeGradient } from '../../widget/gradients';
import { MyButton } from '../../widget/my_button';
import { DeliveryChangePhoneVerifyPage } from './page_delivery_change_phone_verify';

/**
 * Shows the number and leads to the page that changes it. The pushed page's result is ignored,
 * because a saved change reloads the rider through CurrentDistributorNotifier, the same source
 * this view reads. No number therefore has to be handed back, and this view needs no refresh of
 * its own.
 */
export default function DeliveryChangePhoneView() {
  // Selects the one field shown instead of the whole rider record. The text below inserts it
  // unchanged, so an empty contactPhone leaves just the label with nothing after the colon.
  const contactPhone = useSelect(CurrentDistributorNotifier.current, (r) => r.contactPhone);
  return (
    <AppBarPage
      appBar={<AppBar title="" />}
      body={
        <div
          style={{
            height: '100%',
            background: '#FFFFFF',
            padding: `${cssH(60)} ${cssW(50)}`,
            boxSizing: 'border-box',
          }}
        >
          <div style={fontSize(48).miB.xFF333333.css}>接单手机号</div>
          <div style={{ ...fontSize(30).miB.xFF333333.css, marginTop: cssH(40) }} data-testid="contact-phone">
            {`当前手机号：${contactPhone}`}
          </div>
          <div style={{ ...fontSize(24).miR.xFF999999.css, marginTop: cssH(16) }}>
            仅用于订单拨打/接听电话，修改后不会更改登录手机号
          </div>
          <div style={{ marginTop: cssH(80) }}>
            <MyButton
              text="更换新手机号"
              onPressed={() => void new DeliveryChangePhoneVerifyPage().push()}
              textStyle={fontSize(32).miM.white}
              gradient={orangeGradient}
              padding={`${cssH(26)} 0`}
              borderRadius={cssW(50)}
              style={{ width: '100%', border: 'none' }}
            />
          </div>
        </div>
      }
    />
  );
}
