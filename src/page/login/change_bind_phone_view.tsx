// Step 1 proves the bound number, step 2 binds the new one.
import { cssH, cssW } from '../../util/screen';
import { AppBar, AppBarPage } from '../../widget/app_bar';
import { AccountActionButton, blurOutside, GreyGap, PhoneCodeFields } from '../../widget/page/account_field';
import { usePageController } from '../../widget/page/use_page_controller';
import { ChangeBindPhoneForm, screenChangeBindPhoneDeps } from './change_bind_phone_controller';

/**
 * One layout serves both steps. Title, phone hint and button text are read from the form on each
 * render, so the move to step 2 changes the words and nothing else. The button is active
 * throughout because the input is checked in form.submit(), not by disabling the button.
 */
export default function ChangeBindPhoneView() {
  const form = usePageController((route) => new ChangeBindPhoneForm(screenChangeBindPhoneDeps(route)));
  return (
    <AppBarPage
      appBar={<AppBar title={form.title} />}
      body={
        <div style={{ height: '100%', background: '#F5F5F5' }} onClick={(e) => blurOutside(e.target)}>
          <GreyGap />
          <PhoneCodeFields form={form} phonePlaceholder={form.phoneHint} />
          <div style={{ padding: `${cssH(80)} ${cssW(40)}` }}>
            <AccountActionButton text={form.buttonText} active onPress={() => void form.submit()} />
          </div>
        </div>
      }
    />
  );
}
