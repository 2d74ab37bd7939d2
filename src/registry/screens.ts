// The screen registry: one entry per route of the route table, and no other (tsc checks both).
// Only the login screen and the tab shell are in the start path; every other page is fetched on
// its first show. A new page adds one line:
//   Name: lazyPage(() => import('../area/file'), 'ExportedPage'),
// and a page with screen options wraps that in `screen(..., { animation: ... })`.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { LoginScreen } from '../login/loginScreen';
import { lazyPage, type AnyComponent } from '../widget/lazyPage';
import type { RouteName } from '../navigation/routes';
import { ShellRoute } from './shellRoute';

/**
 * A route's component with its navigator options. The table holds either this shape or a bare
 * component; `entryOf` brings both to this shape, so its callers need not tell them apart.
 */
export interface ScreenEntry {
  /** Route props come from the navigator; each page reads its own params. */
  component: AnyComponent;
  /**
   * Missing for a route that is listed as a bare component, so code reading it has to accept
   * undefined.
   */
  options?: NativeStackNavigationOptions;
}

/** A registry entry with screen options (a transition, gestures). */
function screen(component: AnyComponent, options: NativeStackNavigationOptions): ScreenEntry {
  // The `component` key is also the mark by which `entryOf` recognises an entry.
  return { component, options };
}

/**
 * The keys are the names used for navigation and, on the web, in addresses: renaming
 * `storeProduct` would break a saved `/storeProduct?id=7`. The second argument of `lazyPage` names
 * the module's export, which may differ from the key, as `orderAddress` shows `ClassAddress`. Each
 * `import()` stays inside an arrow function so that building this table fetches no page; a static
 * import would pull the page into the start path. `satisfies` checks the keys and values but keeps
 * the type of each entry.
 */
export const screens = {
  LoginScreen,
  IndexScreen: ShellRoute,
  LoginphoneScreean: lazyPage(() => import('../login/loginphoneScreean'), 'LoginphoneScreean'),
  LoginphoneSmsScreean: screen(
    lazyPage(() => import('../login/loginphoneSmsScreean'), 'LoginphoneSmsScreean'),
    {
      animation: 'slide_from_right',
      gestureEnabled: true,
    },
  ),
  ArticleView: lazyPage(() => import('../find/articleView'), 'ArticleView'),
  ArticleStatePage: lazyPage(() => import('../find/articleStatePage'), 'ArticleStatePage'),
  TeacherFeedback: lazyPage(() => import('../teachers/teacherFeedback'), 'TeacherFeedback'),
  // The named routes
  messages: lazyPage(() => import('../mine/messagePage'), 'MessagePage'),
  teacherProfile: lazyPage(() => import('../teachers/teacherProfile'), 'TeacherProfile'),
  hotarticle: lazyPage(() => import('../find/articlePage'), 'ArticlePage'),
  demand: lazyPage(() => import('../order/orderDemand'), 'OrderDemand'),
  evaluation: lazyPage(() => import('../courses/student/evaluation'), 'Evaluation'),
  studentMessage: lazyPage(() => import('../students/studentMessage'), 'StudentMessage'),
  studentTrial: lazyPage(() => import('../order/teacher/studentTrial'), 'StudentTrial'),
  classCreate: lazyPage(() => import('../order/class/classCreate'), 'ClassCreate'),
  classEdit: lazyPage(() => import('../order/class/classEdit'), 'ClassEdit'),
  mystudentMessage: lazyPage(() => import('../courses/teacher/mystudentMessage'), 'MystudentMessage'),
  mystudentClass: lazyPage(() => import('../order/teacher/mystudentClass'), 'MystudentClass'),
  orderAddress: lazyPage(() => import('../order/class/classAddress'), 'ClassAddress'),
  myteacherMessage: lazyPage(() => import('../courses/student/myteacherMessage'), 'MyteacherMessage'),
  myteacherClass: lazyPage(() => import('../order/student/myteacherClass'), 'MyteacherClass'),
  storeProduct: lazyPage(() => import('../find/store/storeProduct'), 'StoreProduct'),
  // Pages pushed with an order id
  StudentRefunding: lazyPage(() => import('../order/student/studentRefunding'), 'StudentRefunding'),
  TeacherRefunding: lazyPage(() => import('../order/teacher/teacherRefunding'), 'TeacherRefunding'),
  TeachingPlan: lazyPage(() => import('../order/teachingPlan'), 'TeachingPlan'),
  EvaluationReply: lazyPage(() => import('../courses/teacher/evaluationReply'), 'EvaluationReply'),
  PayClass: screen(
    lazyPage(() => import('../order/payClass'), 'PayClass'),
    {
      animation: 'slide_from_bottom',
      animationDuration: 500,
    },
  ),
  // The personal centre's pages
  HelpPage: lazyPage(() => import('../mine/help/helpPage'), 'HelpPage'),
  SuggestPage: lazyPage(() => import('../mine/help/suggestPage'), 'SuggestPage'),
  CustomerService: lazyPage(() => import('../mine/help/customerService'), 'CustomerService'),
  SettingPage: lazyPage(() => import('../mine/setting/settingPage'), 'SettingPage'),
  ChangeMobilePage: lazyPage(() => import('../mine/setting/changeMobilePage'), 'ChangeMobilePage'),
  MyArticle: lazyPage(() => import('../mine/myArticle'), 'MyArticle'),
  FavoritePage: lazyPage(() => import('../mine/favoritePage'), 'FavoritePage'),
  TeacherdataPage: lazyPage(() => import('../mine/data/teacherdataPage'), 'TeacherdataPage'),
  // Teacher standing, wallet, credits and coupons
  SignPage: lazyPage(() => import('../mine/teacher/signPage'), 'SignPage'),
  SignRecords: lazyPage(() => import('../mine/teacher/signRecords'), 'SignRecords'),
  ReliablePage: lazyPage(() => import('../mine/teacher/reliablePage'), 'ReliablePage'),
  RevokeReliablePage: lazyPage(() => import('../mine/teacher/revokeReliablePage'), 'RevokeReliablePage'),
  PointPage: lazyPage(() => import('../mine/teacher/pointPage'), 'PointPage'),
  WalletPage: lazyPage(() => import('../mine/wallet/walletPage'), 'WalletPage'),
  WithdrawalPage: lazyPage(() => import('../mine/wallet/withdrawalPage'), 'WithdrawalPage'),
  TransactionRecords: lazyPage(() => import('../mine/wallet/transactionRecords'), 'TransactionRecords'),
  IncomeRanking: lazyPage(() => import('../mine/wallet/incomeRanking'), 'IncomeRanking'),
  CreditPage: lazyPage(() => import('../mine/credits/creditPage'), 'CreditPage'),
  CreditTip: lazyPage(() => import('../mine/credits/creditPage'), 'CreditTip'),
  CreditRecords: lazyPage(() => import('../mine/credits/creditRecords'), 'CreditRecords'),
  TicketsPage: lazyPage(() => import('../coupons/ticketsPage'), 'TicketsPage'),
} satisfies { [N in RouteName]: AnyComponent | ScreenEntry };

/**
 * Gives the entry of a route in one shape. `entryOf('messages')` wraps the bare component and has
 * no options; `entryOf('PayClass')` returns the stored entry with its slide from the bottom and
 * duration of 500. A wrapped entry is a new object on each call, while a stored one is shared, so
 * it must not be changed by a caller.
 */
export function entryOf(name: RouteName): ScreenEntry {
  // The annotation widens the type of the single table entry to the union, which the `in` test
  // below then narrows.
  const e: AnyComponent | ScreenEntry = screens[name];
  // This relies on no page component having a property called `component`, inherited ones
  // included; such a component would be taken for an entry and returned unwrapped.
  return 'component' in e ? e : { component: e };
}

/**
 * The route names as a run-time list, since the `RouteName` type is gone by then. `stateFromPath`
 * takes such a list to tell a page's address from an unknown one, which opens the tab shell.
 * `Object.keys` is typed as plain strings; the cast holds because `satisfies` admits no key
 * outside `RouteName`.
 */
export const ROUTE_NAMES = Object.keys(screens) as RouteName[];
