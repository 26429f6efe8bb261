// The home tab's on-duty screens, apart from its first screen: every start begins off duty, so their code (the
// new-order lists, the cards and the pull-to-refresh) is fetched and run once the first screen is drawn.
export { DirectDeliveryScreen } from './direct_delivery_screen';
export { MultistageDeliveryScreen } from './multistage_delivery_screen';
