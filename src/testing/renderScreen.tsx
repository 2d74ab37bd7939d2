// Mounts one page of the app, signed in as a demo account, against the stand-in that
// `withStandIn()` started for the test file. Tests then wait on what the page shows.
import { render } from '@testing-library/react-native';
import type { InitialState } from '@react-navigation/native';
import { DEMO_PARENT_TOKEN, DEMO_TEACHER_TOKEN } from '../../dev-server/fixtures/accounts';
import { MyApp } from '../myApp';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { setPlatformScript, type PlatformScript } from '../platform/script';
import { Public } from '../public';
import { readCities } from '../records';
import { HttpUtils } from '../utils/http/http';
import { Overlay } from '../utils/overlay';
import { Toast } from '../utils/toast';

export type DemoRole = 'parent' | 'teacher';

const TOKENS: Record<DemoRole, string> = { parent: DEMO_PARENT_TOKEN, teacher: DEMO_TEACHER_TOKEN };

/** Signs the app in as a demo account: token, user, teacher record and cities, as start-up does. */
export async function signInAs(role: DemoRole): Promise<void> {
  Overlay.closeAll();
  Toast.hide();
  Public.signingOut = false;
  Public.token = TOKENS[role];
  Public.user = undefined;
  Public.userTeacher = undefined;
  Public.cities = undefined;
  Public.publicData = undefined;
  await Public.getUser();
  await Public.getUserTeacher();
  await HttpUtils.request('cities', 'get', (reply) => {
    Public.cities = readCities(reply);
  });
  if (!Public.user) throw new Error(`renderScreen: the stand-in did not sign in the demo ${role}`);
}

export interface RenderScreenOptions {
  as?: DemoRole;
  /** Scripts the outside SDKs' stand-ins (WeChat, QQ, one-click login, payment channel). */
  platform?: PlatformScript;
}

/** Renders the whole app with `route` as the only page on the stack. */
export async function renderScreen<N extends RouteName>(
  route: N,
  params: RootStackParamList[N],
  { as = 'parent', platform = {} }: RenderScreenOptions = {},
) {
  setPlatformScript({ delayMs: 0, ...platform });
  await signInAs(as);
  const initialState = { index: 0, routes: [{ name: route, params }] } as InitialState;
  return render(<MyApp initialState={initialState} />);
}
