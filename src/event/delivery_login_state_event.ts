export { DeliveryLoginStateEvent } from './login/delivery_login';
export { LoginState } from './login/login_state';
