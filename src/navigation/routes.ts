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
