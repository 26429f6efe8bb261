export { useOwnRoute, usePageController } from '../../page/login/use_page_controller';
