// The route table's names and their arguments.

/** Pages opened with an order, teacher or product id. */
export type IdArgs = { id?: unknown; __rk?: string };

export type RootStackParamList = {
  LoginScreen: undefined | { __rk?: string };
  IndexScreen: { index: number; second: number; action?: string };
  LoginphoneScreean: undefined | { __rk?: string };
  LoginphoneSmsScreean: { mobile: string; __rk?: string };
  /** The one-article page, opened with the article id as text. */
  ArticleView: { id: string; __rk?: string };
  /** The must-read article: "setTime" counts down and returns "true" once read. */
  ArticleStatePage: { id: unknown; type?: string; __rk?: string };
  /** Every evaluation of a teacher, from the profile (which hands its record over). */
  TeacherFeedback: IdArgs;
  // The named routes
  messages: undefined | { __rk?: string };
  teacherProfile: IdArgs & { btn_back?: unknown };
  hotarticle: undefined | { __rk?: string };
  demand: IdArgs;
  evaluation: IdArgs;
  studentMessage: IdArgs;
  studentTrial: IdArgs;
  classCreate: IdArgs;
  classEdit: IdArgs;
  mystudentMessage: IdArgs;
  mystudentClass: IdArgs;
  orderAddress: IdArgs;
  myteacherMessage: IdArgs;
  myteacherClass: IdArgs;
  storeProduct: IdArgs;
  // Pages pushed with an order id
  StudentRefunding: IdArgs;
  TeacherRefunding: IdArgs;
  /** The plan editor: the order id, the lesson number shown, and the entry edited (none adds one). */
  TeachingPlan: IdArgs & { number?: unknown; planId?: unknown };
  /** The reply to one received evaluation, by the evaluation's id. */
  EvaluationReply: IdArgs;
  /** The payment page of a course; returns "refresh" after a payment. */
  PayClass: IdArgs;
  // The personal centre's pages
  HelpPage: undefined | { __rk?: string };
  SuggestPage: undefined | { __rk?: string };
  CustomerService: undefined | { __rk?: string };
  SettingPage: undefined | { __rk?: string };
  ChangeMobilePage: undefined | { __rk?: string };
  MyArticle: undefined | { __rk?: string };
  /** The favourites the 我的 tab holds; without them (a web reload loses them) the page loads its own. */
  FavoritePage: { list?: unknown; __rk?: string };
  TeacherdataPage: undefined | { __rk?: string };
  // Teacher standing, wallet, credits and coupons. Records handed to a page travel as plain values.
  SignPage: undefined | { __rk?: string };
  SignRecords: undefined | { __rk?: string };
  ReliablePage: undefined | { __rk?: string };
  /** A reliability change record; returns "refresh" once its revocation was asked. */
  RevokeReliablePage: { [key: string]: unknown; __rk?: string };
  PointPage: undefined | { __rk?: string };
  WalletPage: undefined | { __rk?: string };
  /** The wallet as the wallet page loaded it (may be empty); returns "success" after a withdrawal. */
  WithdrawalPage: { [key: string]: unknown; __rk?: string };
  TransactionRecords: { [key: string]: unknown; __rk?: string };
  IncomeRanking: { [key: string]: unknown; __rk?: string };
  CreditPage: undefined | { __rk?: string };
  CreditTip: undefined | { __rk?: string };
  CreditRecords: undefined | { __rk?: string };
  TicketsPage: undefined | { __rk?: string };
};

export type RouteName = keyof RootStackParamList;

export const NAMED_ROUTES = [
  'messages',
  'teacherProfile',
  'hotarticle',
  'demand',
  'evaluation',
  'studentMessage',
  'studentTrial',
  'classCreate',
  'classEdit',
  'mystudentMessage',
  'mystudentClass',
  'orderAddress',
  'myteacherMessage',
  'myteacherClass',
  'storeProduct',
] as const satisfies readonly RouteName[];
