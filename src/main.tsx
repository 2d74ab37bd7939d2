// Start-up: open the preference store, restore the login token and, when there is one, the
// current user; only then start the UI.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Dimensions, Platform, StatusBar as RNStatusBar, View } from 'react-native';
import { MyApp } from './myApp';
import { Prefs } from './platform/prefs';
import { SecureToken } from './platform/secureStore';
import { Public } from './public';

export async function initShared(): Promise<void> {
  Public.prefs = await Prefs.open();
  Public.token = await SecureToken.get();
  if (Public.token !== undefined) await Public.getUser();
}

function readScreen() {
  const { width, height } = Dimensions.get('window');
  if (width > 0) Public.screenWidth = width;
  if (height > 0) Public.screenHeight = height;
}

export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    readScreen();
    const sub = Dimensions.addEventListener('change', readScreen);
    initShared()
      .catch(() => undefined)
      .then(() => setReady(true));
    return () => sub.remove();
  }, []);
  return <View style={{ flex: 1 }}>{ready && <MyApp />}</View>;
}

export function main(): void {
  if (Platform.OS === 'android') {
    RNStatusBar.setTranslucent(true);
    RNStatusBar.setBackgroundColor('transparent');
  }
  registerRootComponent(Root);
}
