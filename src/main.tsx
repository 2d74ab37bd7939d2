// Start-up: open the preference store, restore the login token and, when there is one, the
// current user; only then start the UI. Meanwhile a start-up view shows.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Dimensions, Image, Platform, StatusBar as RNStatusBar, StyleSheet, Text, View } from 'react-native';
import { Config } from './config';
import { apiBaseProblem } from './configCheck';
import { MyApp } from './myApp';
import { deferSharedChunk } from './utils/sharedChunk';
import { Prefs } from './platform/prefs';
import { SecureToken } from './platform/secureStore';
import { Public } from './public';
import { LoadingImage } from './utils/loading';

/** The stored token's check may hold the start this long; past it, start as after a failed check. */
export const STARTUP_CHECK_MS = 15000;

export async function initShared(): Promise<void> {
  Public.prefs = await Prefs.open();
  Public.token = await SecureToken.get();
  await checkUser();
}

/** The stored token's user, with a shorter limit, so a hanging server cannot hold the start. */
async function checkUser(): Promise<void> {
  await Public.getUser({ timeoutMs: STARTUP_CHECK_MS });
}

function readScreen() {
  const { width, height } = Dimensions.get('window');
  if (width > 0) Public.screenWidth = width;
  if (height > 0) Public.screenHeight = height;
}

/** Drawn while start-up checks the stored token: the logo and the loading picture. */
export function StartupView() {
  return (
    <View style={styles.centre} testID="startup-view">
      <Image
        source={{ uri: `${Config.cdnBaseUrl}images/website/logo.png` }}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="禾朗家教"
      />
      <LoadingImage size={60} />
    </View>
  );
}

/** A build that cannot work says so instead of starting. */
function ConfigProblem({ text }: { text: string }) {
  return (
    <View style={styles.centre} testID="config-problem">
      <Text style={styles.problem}>{text}</Text>
    </View>
  );
}

/**
 * A web start waits this long for the stored token's check before drawing: a quick answer makes
 * the first frame the right page, without the start-up view flashing up first.
 */
const STARTUP_VIEW_GRACE_MS = 200;

/** Set when the web start knows before the first render who is signed in (nobody, or the user checked). */
let settledAtStart = false;
/** The web start's user check, sent before the first render. */
let startCheck: Promise<void> | undefined;

export function Root() {
  const [problem] = useState(() => apiBaseProblem(Platform.OS, Config.apiBaseUrl));
  // Nothing left to check: the first frame is the app itself.
  const [waiting] = useState(() => !settledAtStart);
  const [ready, setReady] = useState(!waiting);
  useEffect(() => {
    if (problem) return undefined;
    readScreen();
    const sub = Dimensions.addEventListener('change', readScreen);
    if (waiting) {
      (startCheck ?? initShared()).catch(() => undefined).then(() => setReady(true));
    }
    return () => sub.remove();
  }, [problem, waiting]);
  if (problem) return <ConfigProblem text={problem} />;
  return <View style={{ flex: 1 }}>{ready ? <MyApp /> : <StartupView />}</View>;
}

export function main(): void {
  if (Platform.OS === 'android') {
    RNStatusBar.setTranslucent(true);
    RNStatusBar.setBackgroundColor('transparent');
  }
  // Pages scale their lengths by the screen width from their first frame on.
  readScreen();
  if (Platform.OS !== 'web') {
    registerRootComponent(Root);
    return;
  }
  deferSharedChunk();
  // The web's local store answers at once: read it before the first render, so a signed-out start
  // draws the login screen in one go instead of the start-up view first.
  Prefs.open()
    .then(async (prefs) => {
      Public.prefs = prefs;
      Public.token = await SecureToken.get();
      if (Public.token === undefined) {
        settledAtStart = true;
        return;
      }
      const check = checkUser().then(() => {
        settledAtStart = true;
      });
      startCheck = check;
      await Promise.race([check, new Promise((later) => setTimeout(later, STARTUP_VIEW_GRACE_MS))]);
    })
    .catch(() => undefined)
    .then(() => registerRootComponent(Root));
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    padding: 32,
  },
  logo: { width: 96, height: 96, marginBottom: 24 },
  problem: { fontSize: 16, lineHeight: 24, color: '#D32F2F', textAlign: 'center' },
});
