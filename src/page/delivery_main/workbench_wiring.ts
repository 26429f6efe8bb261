// Puts the login page and the workbench entry behind the hooks that other parts of the app call. Once.
import { setLoginRouteOpener } from '../../listener/login_route';
import { tipsDialog } from '../../widget/dialog/tips_dialog';
import { overlayManager } from '../../widget/overlay/overlay_manager';
import { setLoginGate } from '../../widget/page_gates';
import { setWorkbenchOpener } from '../delivery_register/workbench_route';
import { setMainPageOpener } from '../first_page_flow';
import { LoginPage } from '../login/login_page';
import { setSubsidyTipsShower } from './delivery_main_contract';
import { DeliveryMainPage, setMainEntryLoginOpener } from './page_main';

/**
 * Both the dialog and the dismiss call in its button handler use this tag, so the two must stay
 * equal for the button to close it.
 */
export const SUBSIDY_TIPS_TAG = 'deliverySpecialSubsidyTips';

let wired = false;

/**
 * The flag is set before the first setter runs, so a repeat call returns without registering
 * anything again.
 */
export function installWorkbenchWiring(): void {
  if (wired) return;
  wired = true;
  // Each call builds a new page instance, and two hooks below share this one opener.
  const openMain = () => DeliveryMainPage.active(new DeliveryMainPage());
  setLoginGate(async () => {
    await LoginPage.active();
  });
  setLoginRouteOpener(() => LoginPage.active());
  setMainEntryLoginOpener(() => LoginPage.active());
  setMainPageOpener(openMain);
  setWorkbenchOpener(openMain);
  setSubsidyTipsShower((text) => {
    void tipsDialog('我知道了', text, () => overlayManager.dismiss({ tag: SUBSIDY_TIPS_TAG }), {
      tag: SUBSIDY_TIPS_TAG,
    });
  });
}

// Importing the module is enough to register the hooks; no caller has to run the function first.
installWorkbenchWiring();
