// Every action creator and thunk of the features, in one record: the plain
// creators of each store family (`families/`) and the thunks of `actions/`. Groups
// are copied in a fixed order; a name brought twice would take the later group's value.
import { registerActionTable } from './actionTable';
import { contactCreators } from './families/contacts';
import { navigationCreators } from './families/navigation';
import { customerFormCreators } from './families/customerForms';
import { supportCreators } from './families/support';
import { sipCreators } from './families/sip';
import { surveyCreators } from './families/surveys';
import { paymentCreators } from './families/payment';
import { merchantCreators } from './families/merchant';
import { homeCreators } from './families/home';
import { contentCreators } from './families/content';
import { newsCreators } from './families/news';
import { sessionCreators } from './families/session';
import { notificationCreators } from './families/notifications';
import { accountActions } from './actions/account';
import { accountRequestActions } from './actions/accountRequests';
import { appDataActions } from './actions/appData';
import { contactActions, invitationActions } from './actions/contacts';
import { contentActions } from './actions/content';
import { customerFormActions } from './actions/customerForms';
import { blockedInfoActions, contestActions, homeContentActions, homeExtraActions, toolsActions } from './actions/home';
import { merchantActions } from './actions/merchant';
import { navigationActions } from './actions/navigation';
import { noticeActions } from './actions/notices';
import { notificationActions } from './actions/notifications';
import { paymentActions } from './actions/payment';
import { sessionActions } from './actions/session';
import { sipActions } from './actions/sip';
import { supportActions } from './actions/support';
import { surveyActions } from './actions/surveys';
import { systemActions } from './actions/system';

export const AppActions = {
  ...systemActions,
  ...contactCreators,
  ...contactActions,
  ...sessionCreators,
  ...accountActions,
  ...accountRequestActions,
  ...contentCreators,
  ...contentActions,
  ...navigationCreators,
  ...navigationActions,
  // notice news, knowledge items and notifications
  ...newsCreators,
  ...noticeActions,
  ...notificationCreators,
  ...notificationActions,
  ...sessionActions,
  ...appDataActions,
  // user bank list and withdrawal
  // news slides, user apps, bad loans, promotion
  ...homeCreators,
  ...homeContentActions,
  ...contestActions,
  ...sipCreators,
  ...sipActions,
  // light user apps, help, shop items, DEL
  ...homeExtraActions,
  // survey and report
  ...surveyCreators,
  ...surveyActions,
  ...invitationActions,
  ...supportCreators,
  ...supportActions,
  // tools and the Zoruz wallet info
  ...toolsActions,
  ...customerFormCreators,
  ...customerFormActions,
  ...paymentCreators,
  ...paymentActions,
  ...merchantCreators,
  ...merchantActions,
  ...blockedInfoActions,
};

// The refreshes and the push notification manager reach the thunks through this table.
registerActionTable(AppActions);

export type AppActionsType = typeof AppActions;

export default AppActions;
