// VqDialog: the message dialog and the custom-content dialog. Neither closes when the dimmed
// area is tapped (the custom one may, when asked); both close with the back key.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Colors } from './style';
import { Overlay, type Render } from './overlay';

/**
 * Options of the message dialog. An omitted text takes the default in BaseDialog, while an empty
 * title hides the heading. There is no callback for cancel, so the caller is told only of a
 * confirm.
 */
export interface ShowOptions {
  title?: string;
  leftText?: string;
  rightText?: string;
  hiddenCancel?: boolean;
  onConfirm?: () => void;
}

/**
 * Gives a vertical offset that follows the keyboard. Half the keyboard's height keeps a centred
 * panel centred in the space left above it: a keyboard of 300 moves the panel by -150.
 */
function useKeyboardLift(): Animated.Value {
  // The lazy initialiser makes one value for the life of the component, so a redraw does not lose
  // the current offset.
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The animation starts from wherever the value stands, so a keyboard that hides halfway
    // through turns the panel back without a jump. The web has no native animation driver.
    const move = (to: number) =>
      Animated.timing(lift, {
        toValue: to,
        duration: 120,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    const showSub = Keyboard.addListener('keyboardDidShow', (e) => move(-e.endCoordinates.height / 2));
    const hideSub = Keyboard.addListener('keyboardDidHide', () => move(0));
    // Keyboard listeners are global and would outlive the dialog if they were not removed here.
    return () => {
      showSub.remove();
      hideSub.remove();
    };
  }, [lift]);
  return lift;
}

function DialogButton({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={[styles.buttonText, { color }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Draws the panel and leaves closing to the two callbacks. Defaults replace only undefined, so an
 * empty title stays empty. Null or undefined content drops the text box, but an empty string still
 * draws it.
 */
export function BaseDialog({
  content,
  title = '提示',
  leftText = '取消',
  rightText = '确认',
  hiddenCancel = false,
  onCancel,
  onConfirm,
}: {
  content?: string | null;
  title?: string;
  leftText?: string;
  rightText?: string;
  hiddenCancel?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const lift = useKeyboardLift();
  return (
    <Animated.View style={[styles.panel, { transform: [{ translateY: lift }] }]} testID="vq-dialog">
      <View style={{ height: 24 }} />
      {title !== '' && <Text style={styles.title}>{title}</Text>}
      {content != null && (
        <ScrollView style={styles.contentBox} bounces={false}>
          <Text style={styles.content}>{content}</Text>
        </ScrollView>
      )}
      <View style={{ height: 8 }} />
      <View style={styles.hr} />
      <View style={styles.row}>
        {!hiddenCancel && <DialogButton text={leftText} color={Colors.dialogGrey} onPress={onCancel} />}
        <View style={styles.vr} />
        <DialogButton text={rightText} color={Colors.primary} onPress={onConfirm} />
      </View>
    </Animated.View>
  );
}

export const VqDialog = {
  /** Opens the message dialog and returns at once. */
  show(content: string | null | undefined, options: ShowOptions = {}): void {
    // onConfirm is taken out because the dialog gets a wrapper in its place; the other options go
    // to BaseDialog as they are.
    const { onConfirm, ...rest } = options;
    Overlay.open(
      'dialog',
      (close) => (
        <BaseDialog
          content={content}
          {...rest}
          onCancel={close}
          onConfirm={() => {
            // Closing comes first, so onConfirm can open another dialog or change the page with
            // this one already gone.
            close();
            onConfirm?.();
          }}
        />
      ),
      false,
    );
  },

  /** The single-button "系统提示" notice. */
  notice(content: string, onConfirm?: () => void): void {
    VqDialog.show(content, { title: '系统提示', hiddenCancel: true, onConfirm });
  },

  /** Shows the caller's content in the middle of the screen; returns its closer. */
  showAllCustomDialog(content: Render, closeOnTapOutside: boolean): () => void {
    // The content may be a ready element or, as in show, a function that receives the closer.
    return Overlay.open('dialog', content, closeOnTapOutside);
  },
};

/** A bottom sheet with rounded top corners (pickers, share sheet). */
export function showBottomSheet(
  content: (close: () => void) => ReactNode,
  closeOnTapOutside = true,
): () => void {
  // Unlike the message dialog, a sheet closes on an outside tap unless the caller passes false.
  return Overlay.open('sheet', content, closeOnTapOutside);
}

/**
 * The panel's maxHeight and the content box's flexShrink work together: a long message scrolls
 * inside its box while the title and buttons stay in view. flexGrow 0 keeps a short message from
 * stretching.
 */
const styles = StyleSheet.create({
  panel: {
    width: 270,
    marginHorizontal: 40,
    marginVertical: 24,
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
  },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 8, color: '#000000' },
  contentBox: { marginHorizontal: 16, marginVertical: 8, flexGrow: 0, flexShrink: 1 },
  content: { fontSize: 16, textAlign: 'center', color: '#333333' },
  hr: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  row: { height: 48, flexDirection: 'row' },
  vr: { width: 0.6, backgroundColor: '#DDDDDD' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 18 },
});
