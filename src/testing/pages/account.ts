// Account and settings pages for end-to-end tests. Each entry loads the rider first, as start-up would.
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { AboutUsPage } from '../../page/about_us';
import { DeliveryChangePhonePage } from '../../page/delivery_tool/page_delivery_change_phone';
import { ChangeBindPhonePage } from '../../page/login/change_bind_phone_page';
import { ChangePasswordPage } from '../../page/login/change_password_page';
import { ResetLoginPasswordPage } from '../../page/login/reset_login_password_page';
import { AccountSecurityPage } from '../../page/setting/account_security_page';
import { DeliveryAccountCancelPage } from '../../page/setting/delivery_account_cancel_page';
import { LoginDeviceManagePage } from '../../page/setting/page_login_device_manage';
import { SettingPage } from '../../page/setting/page_setting';
import type { BaseStatefulPage } from '../../widget/base_widget';
import type { TestPageFactories } from '../test_hooks';

/** Loads the rider (when logged in), then opens the page through its own guarded push. */
export function withRider(page: BaseStatefulPage): BaseStatefulPage {
  // Kept before the property is replaced; calling `page.push` inside the new function would call
  // itself without end.
  const push = page.push;
  page.push = async <T>() => {
    // Awaited before the push, so the page's first build comes after the load has finished. If the
    // load rejects, the page isn't opened and the caller gets the error.
    await CurrentDistributorNotifier.loadDistributor();
    return push<T>();
  };
  return page;
}

/**
 * Each entry is a function, so every opening gets a new page. That matters because `withRider`
 * changes the instance it is given, and wrapping one page twice would load the rider twice.
 */
export const testPages: TestPageFactories = {
  SettingPage: () => withRider(new SettingPage()),
  AccountSecurityPage: () => withRider(new AccountSecurityPage()),
  // Only the boolean true turns the mode on; a missing value, 1 or the string 'true' all give
  // false.
  ChangePasswordPage: (args) => withRider(new ChangePasswordPage(args.setMode === true)),
  // Opened without loading the rider first, unlike most entries here.
  ResetLoginPasswordPage: () => new ResetLoginPasswordPage(),
  ChangeBindPhonePage: () => withRider(new ChangeBindPhonePage()),
  DeliveryAccountCancelPage: () => withRider(new DeliveryAccountCancelPage()),
  LoginDeviceManagePage: () => withRider(new LoginDeviceManagePage()),
  DeliveryChangePhonePage: () => withRider(new DeliveryChangePhonePage()),
  AboutUsPage: () => new AboutUsPage(),
};
