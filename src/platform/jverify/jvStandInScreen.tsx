// The web and test stand-in's authorisation screen, drawn from the settings the app handed over:
// a pop-up at the bottom with the number, the login button, the privacy line and the extra buttons.
import * as Linking from 'expo-linking';
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { JvCustomButton, JvUiConfig } from './types';

export interface JvScreenView {
  config: JvUiConfig;
  buttons: JvCustomButton[];
  number: string;
}

/** What the host needs of the stand-in SDK. */
export interface JvStandInControls {
  /**
   * Returns the unsubscribe function. The component passes these members on detached from the
   * object, so an implementation must not rely on "this".
   */
  watchScreen(fn: (s: JvScreenView | null) => void): () => void;
  /**
   * Must return the same reference until the screen changes, because useSyncExternalStore compares
   * snapshots by identity and a fresh object on each call would keep it rendering.
   */
  currentScreen(): JvScreenView | null;
  tapLogin(): void;
  tapButton(id: string): void;
  tapBack(): void;
}

/** 0xAARRGGBB as a CSS colour. */
function colour(value: number): string {
  // The unsigned shift keeps the top byte positive even though bit operations treat values from
  // 0x80000000 up as negative. For 0x80F6C746 the alpha is 128 / 255, rounded to 0.502, and the
  // result is rgba(246, 199, 70, 0.502).
  const a = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(a.toFixed(3))})`;
}

function openClause(url: string): void {
  // Only http and https addresses are opened, in either letter case. Anything else is ignored, and
  // a failed opening is swallowed so that a tap causes no unhandled rejection.
  if (/^https?:\/\//i.test(url)) Linking.openURL(url).catch(() => undefined);
}

export function JvStandInScreen({ sdk }: { sdk: JvStandInControls }) {
  // Subscribes to the SDK's state, so opening or closing the screen there renders this component
  // again. The third argument is the snapshot for server rendering.
  const shown = useSyncExternalStore(sdk.watchScreen, sdk.currentScreen, sdk.currentScreen);
  const { width: screenW, height: screenH } = useWindowDimensions();
  // This return has to stay below both hooks, since React needs the same hooks to run on every
  // render, whether the screen is open or closed.
  if (!shown) return null;
  const { config, buttons, number } = shown;
  const win = config.popupWindow;
  // Offsets count from the centred position, not from the screen's edge: a window as wide as the
  // screen with offsetX 0 starts at 0.
  const left = (screenW - win.width) / 2 + win.offsetX;
  // On a screen 800 high, a window of 320 is centred at top 240. An offsetY of 240 moves it to
  // 480, where its lower edge meets the bottom of the screen.
  const top = (screenH - win.height) / 2 + win.offsetY;
  const p = config.privacy;
  const mark = (name: string) => (p.withBookMark ? `《${name}》` : name);
  const clause = { color: colour(p.clauseColor) };

  // The dimming layer is a sibling of the window, so its alpha does not fade the window's content.
  // The login button's offset is added to the number's: offsets of 40 and 60 put the button at
  // 100. The privacy line is anchored to the bottom instead, with its pieces woven around two
  // clause names, of which only the app's own opens a page. A back request from the system goes to
  // tapBack.
  return (
    <Modal transparent visible animationType={win.animated ? 'slide' : 'none'} onRequestClose={sdk.tapBack}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${win.dimAlpha})` }]} />
      <View
        testID="jv-auth-screen"
        style={[
          styles.window,
          {
            left,
            top,
            width: win.width,
            height: win.height,
            borderTopLeftRadius: win.cornerRadius,
            borderTopRightRadius: win.cornerRadius,
            borderBottomLeftRadius: win.bottom ? 0 : win.cornerRadius,
            borderBottomRightRadius: win.bottom ? 0 : win.cornerRadius,
          },
        ]}
      >
        <Text
          testID="jv-number"
          style={[
            styles.centred,
            {
              top: config.number.offsetY,
              width: config.number.width,
              height: config.number.height,
              left: (win.width - config.number.width) / 2,
              color: colour(config.number.color),
              fontSize: config.number.size,
              lineHeight: config.number.height,
            },
          ]}
        >
          {number}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="jv-login"
          onPress={sdk.tapLogin}
          style={[
            styles.loginButton,
            {
              top: config.number.offsetY + config.loginButton.offsetY,
              left: (win.width - config.loginButton.width) / 2,
              width: config.loginButton.width,
              height: config.loginButton.height,
            },
          ]}
        >
          <Text
            style={{ color: colour(config.loginButton.textColor), fontSize: config.loginButton.textSize }}
          >
            {config.loginButton.text}
          </Text>
        </Pressable>
        <Text
          testID="jv-privacy"
          style={[
            styles.privacy,
            {
              bottom: p.offsetY,
              color: colour(p.baseColor),
              fontSize: p.size,
              textAlign: p.textCentered ? 'center' : 'left',
            },
          ]}
        >
          {p.textPieces[0]}
          <Text style={clause}>{mark('运营商认证服务条款')}</Text>
          {p.textPieces[1]}
          <Text style={clause} accessibilityRole="link" onPress={() => openClause(p.clauseUrl)}>
            {mark(p.clauseName)}
          </Text>
          {p.textPieces[2]}
          {p.textPieces[3]}
        </Text>
        {buttons.map((b) => (
          <Pressable
            key={b.id}
            accessibilityRole="button"
            testID={`jv-button-${b.id}`}
            onPress={() => sdk.tapButton(b.id)}
            style={[styles.extra, { left: b.left, top: b.top, width: b.width, height: b.height }]}
          >
            <Text style={{ color: colour(b.titleColor), fontSize: b.titleSize, textAlign: 'center' }}>
              {b.title}
            </Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

/**
 * These hold the fixed part of the look, and positions and sizes from the settings are merged over
 * them above. The hidden overflow on the window clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  window: { position: 'absolute', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  centred: { position: 'absolute', textAlign: 'center' },
  loginButton: {
    position: 'absolute',
    borderRadius: 25,
    backgroundColor: '#F6C746',
    alignItems: 'center',
    justifyContent: 'center',
  },
  privacy: { position: 'absolute', left: 24, right: 24 },
  extra: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
