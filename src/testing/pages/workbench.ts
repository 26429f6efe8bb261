// The login page and the workbench for end-to-end tests (their openings are set by `wireApp`).
import { DeliveryMainPage } from '../../page/delivery_main/page_main';
import { LoginPage } from '../../page/login/login_page';
import type { TestPageFactories } from '../test_hooks';

export const testPages: TestPageFactories = {
  LoginPage: () => new LoginPage(),
  DeliveryMainPage: () => new DeliveryMainPage(),
};
