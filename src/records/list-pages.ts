/**
 * The generated list pages that the shell holds as panels: the registration list and
 * the sponsored-article list of the main view, and the delivery list of the shop view.
 * No control of the shell opens them; the registration and the profile edit draw the
 * registration list after they save the member's record.
 */
import { definePage } from '../shell/pages';
import deliveryAddressPage from './deliveryaddress-list.html?page';
import {
  bindListPage,
  LIST_MODULES,
  registerListActions,
  searchText,
  showRegisterNewUserList,
} from './list-page';
import registerNewUserPage from './registernewuser-list.html?page';
import velkaWorldPage from './velkaworld-list.html?page';
import './list-page.css';

const PAGES = [
  [LIST_MODULES.registernewuser, registerNewUserPage],
  [LIST_MODULES.velkaworld, velkaWorldPage],
  [LIST_MODULES.deliveryaddress, deliveryAddressPage],
] as const;

registerListActions();
for (const [module, page] of PAGES) {
  definePage({ panelId: `${module.x}-list-page`, page, init: () => bindListPage(module) });
}

/**
 * `showRegisterNewUserList` with the text of the list's search field, into its hidden
 * panel: the registration and the profile edit run it after they save the member's record.
 */
export function redrawRegistrationList(): void {
  showRegisterNewUserList(searchText(LIST_MODULES.registernewuser));
}
