// A multi-line field with a character counter under it ("12/200"). Only the field redraws as the
// user types; the page gets each change through `onChangeText`.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

export function CountedInput({
  maxLength,
  placeholder,
  onChangeText,
  onFocus,
  lines = 5,
  defaultValue = '',
  style,
  testID,
}: {
  maxLength: number;
  placeholder: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  lines?: number;
  defaultValue?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const [count, setCount] = useState(defaultValue.length);
  return (
    <View>
      <TextInput
        testID={testID}
        style={[styles.input, { minHeight: lines * 22 }, style]}
        placeholder={placeholder}
        defaultValue={defaultValue}
        maxLength={maxLength}
        multiline
        numberOfLines={lines}
        textAlignVertical="top"
        onFocus={onFocus}
        onChangeText={(t) => {
          setCount(t.length);
          onChangeText(t);
        }}
      />
      <Text style={styles.counter}>
        {count}/{maxLength}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { fontSize: 16, color: '#333333' },
  counter: { fontSize: 12, color: '#BBBBBB', textAlign: 'right' },
});
