// The one area forms sit in: a tap outside the text fields closes the keyboard.
import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export function KeyboardDismissArea({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable onPress={Keyboard.dismiss} accessible={false} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
