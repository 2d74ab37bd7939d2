// The root of the UI: registers with WeChat, picks the first page and declares the routes.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Config } from './config';
import { pageForSession, webLinking } from './registry/linking';
import { navigationRef, resetTo, settleResults } from './navigation/nav';
import type { RootStackParamList } from './navigation/routes';
import { entryOf, ROUTE_NAMES } from './registry/screens';
import { JvScreenHost } from './platform/jverify';
import { WeChat } from './platform/wechat';
import { Public, setInitedWx } from './public';
import { registerExpiry } from './expiry';
import { OverlayHost } from './utils/overlay';

const Stack = createNativeStackNavigator<RootStackParamList>();

const WEB = Platform.OS === 'web';
/** Devices have no addresses: only the web build follows the browser history. */
const linking = WEB ? webLinking(ROUTE_NAMES) : undefined;
const documentTitle = { formatter: () => '禾朗家教' };

/**
 * The web provider learns the insets in an effect after its first commit and draws nothing
 * before: the app would render twice on the way to its first screen. Measured here the way the
 * provider measures them, its own check then finds nothing changed.
 */
function webWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const fn = window.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    `padding:${fn}(safe-area-inset-top) ${fn}(safe-area-inset-right) ${fn}(safe-area-inset-bottom) ${fn}(safe-area-inset-left)`;
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (v: string) => (v ? parseInt(v, 10) || 0 : 0);
  const insets = {
    top: px(style.paddingTop),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
    right: px(style.paddingRight),
  };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}

/** Registers with WeChat once per start, then records whether WeChat is installed. */
export async function _initWeChat(): Promise<void> {
  try {
    if (!(await WeChat.register(Config.wechatAppId, Config.wechatUniversalLink))) return;
    setInitedWx(await WeChat.isInstalled());
  } catch {
    // stays unknown for this run
  }
}

function onStateChange(): void {
  settleResults();
  if (!WEB) return;
  // Browser back or forward may bring back the pages of a session that has ended.
  const page = pageForSession(navigationRef.getRootState());
  if (page === 'LoginScreen') resetTo('LoginScreen');
  else if (page === 'IndexScreen') resetTo('IndexScreen', { index: 0, second: 0 });
}

/** `initialState` lets tests open the app on one page. */
export function MyApp({ initialState }: { initialState?: InitialState } = {}) {
  // Pages that show the WeChat answer follow it through the session store; the root need not redraw.
  useEffect(() => {
    void _initWeChat();
  }, []);
  useEffect(() => registerExpiry(), []);
  const signedIn = Public.user !== undefined;
  const [metrics] = useState(() => (WEB ? webWindowMetrics() : initialWindowMetrics));

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={navigationRef}
        onStateChange={onStateChange}
        initialState={initialState}
        linking={linking}
        documentTitle={documentTitle}
      >
        <Stack.Navigator
          initialRouteName={signedIn ? 'IndexScreen' : 'LoginScreen'}
          screenOptions={{ headerShown: false, animation: 'default' }}
        >
          {ROUTE_NAMES.map((name) => {
            const { component, options } = entryOf(name);
            return <Stack.Screen key={name} name={name} component={component} options={options} />;
          })}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <JvScreenHost />
    </SafeAreaProvider>
  );
}
