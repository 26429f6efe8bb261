export type { PageRoutePort } from '../../page/login/account_ports';
export { routePort } from '../../page/login/account_ports';
