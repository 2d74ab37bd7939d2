// The web form of the keyboard-dismiss area. A press outside the fields blurs the focused field;
// a press that starts in a field leaves it alone. (A Pressable here would blur a field the moment
// a click gave it focus.)
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { isTextField, pressStartsInField } from './fieldPress';

export function KeyboardDismissArea({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onDown = (e: PointerEvent) => {
      if (pressStartsInField(e.target as HTMLElement | null)) return;
      const active = document.activeElement as HTMLElement | null;
      if (isTextField(active)) active?.blur();
    };
    node.addEventListener('pointerdown', onDown);
    return () => node.removeEventListener('pointerdown', onDown);
  }, []);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
