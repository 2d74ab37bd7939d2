// A multi-line field with a character counter under it ("12/200"). Only the field redraws as the
// user types; the page gets each change through `onChangeText`. With `codePoints` the counter and
// the cap count characters as a person does (an emoji is one), not UTF-16 units.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

/** The length of `text` in characters (code points). */
export function charCount(text: string): number {
  return Array.from(text).length;
}

export function CountedInput({
  maxLength,
  placeholder,
  onChangeText,
  onFocus,
  lines = 5,
  defaultValue = '',
  codePoints = false,
  style,
  testID,
}: {
  maxLength: number;
  placeholder: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  lines?: number;
  defaultValue?: string;
  codePoints?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const length = codePoints ? charCount : (t: string) => t.length;
  const [text, setText] = useState(defaultValue);
  return (
    <View>
      <TextInput
        testID={testID}
        style={[styles.input, { minHeight: lines * 22 }, style]}
        placeholder={placeholder}
        // Counted in code points the field is held here, cut at the cap; each one takes at most
        // two UTF-16 units, so the field's own cap only stops a paste that is far too long.
        {...(codePoints ? { value: text, maxLength: 2 * maxLength } : { defaultValue, maxLength })}
        multiline
        numberOfLines={lines}
        textAlignVertical="top"
        onFocus={onFocus}
        onChangeText={(t) => {
          const kept = codePoints && charCount(t) > maxLength ? Array.from(t).slice(0, maxLength).join('') : t;
          setText(kept);
          onChangeText(kept);
        }}
      />
      <Text style={styles.counter}>
        {length(text)}/{maxLength}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { fontSize: 16, color: '#333333' },
  counter: { fontSize: 12, color: '#BBBBBB', textAlign: 'right' },
});
