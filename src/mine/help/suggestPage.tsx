// Complaints and suggestions: one free text sent as POST `feedback`, once per tap (a tap while it
// is on its way is told "正在提交，不要急哦~"); the field empties after a success and keeps its
// text after a failure.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { VqDialog } from '../../utils/dialog';
import { argb } from '../../utils/style';
import { Toast } from '../../utils/toast';
import { MSG_SUBMITTING, useBusyAction } from '../../utils/useBusyAction';
import { bottomBox } from '../../widget/bottomBox';
import { KeyboardDismissArea } from '../../widget/keyboardDismissArea';
import { PageFrame } from '../../widget/pageFrame';
import { sendFeedback } from '../calls';

export const MSG_EMPTY = '请输入您的建议哦~';
export const MSG_THANKS = '感谢您的反馈~';
/**
 * Shared by the field's limit and the counter. The counter shows `text.length`, which counts
 * UTF-16 units, so one emoji such as 😀 moves it from 0/500 to 2/500.
 */
export const SUGGEST_MAX = 500;
const GOLD = argb(0xfff7be24);

/**
 * Serves both the empty-field prompt and, as `report` of the busy action, the failure text, so
 * both appear in the same dialog.
 */
function ask(text: string) {
  VqDialog.show(text, { title: '提示', rightText: '确定' });
}

export function SuggestPage() {
  const [text, setText] = useState('');
  const busy = useBusyAction({ repeatText: MSG_SUBMITTING });
  const scroller = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      // The timer set on focus may still be waiting when the page is left; clearing it on unmount
      // keeps it from firing for a page that has gone.
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  // Runs the checks, then the request inside `busy.run`, and clears the field only after `run` has
  // ended. The text sent is the one from the render in which the button was tapped.
  const submit = async () => {
    // Comes before the empty check, so a tap during a running send stops here whatever the field
    // holds.
    if (!busy.ready()) return;
    // Only the empty string is stopped. The text is not trimmed, so three spaces pass and are sent
    // as typed.
    if (text === '') return ask(MSG_EMPTY);
    // Carries the outcome out of the callback; it stays false unless the reply was ok, and then
    // the text is kept for another try.
    let sent = false;
    await busy.run(
      '正在提交...',
      async () => {
        const r = await sendFeedback(text);
        sent = r.ok;
        return r;
      },
      { report: ask },
    );
    // After the loading toast has closed.
    if (sent) {
      setText('');
      Toast.success(MSG_THANKS);
    }
  };

  return (
    <PageFrame title="投诉建议" style={styles.page}>
      <View style={styles.body} testID="suggest-page">
        {bottomBox({ boxHeight: 150, textTop: 80 })}
        <ScrollView ref={scroller} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <KeyboardDismissArea style={styles.card}>
            <Text style={styles.title}>投诉建议</Text>
            <Text style={styles.hint}>在这里写下您的投诉或者建议，我们将尽快为您处理</Text>
            <View style={styles.box}>
              <TextInput
                style={styles.input}
                placeholder="请在此输入..."
                placeholderTextColor="#AAAAAA"
                multiline
                numberOfLines={5}
                textAlignVertical="top"
                maxLength={SUGGEST_MAX}
                value={text}
                onChangeText={(t) => {
                  // State has to follow each keystroke, because the field is controlled through
                  // `value` and would otherwise fall back to the old text.
                  setText(t);
                  // A multiline field can grow as lines are added, so the page scrolls to its end
                  // on each change to keep the line being typed in view.
                  scroller.current?.scrollToEnd({ animated: false });
                }}
                onFocus={() => {
                  // Focusing again within the 100 ms restarts the wait, so at most one timer is
                  // pending and the ref always names the one to clear on unmount.
                  if (scrollTimer.current) clearTimeout(scrollTimer.current);
                  // Waits for the keyboard, then brings the field and the button above it.
                  scrollTimer.current = setTimeout(
                    () => scroller.current?.scrollToEnd({ animated: false }),
                    100,
                  );
                }}
                testID="suggest-input"
              />
              <Text style={styles.counter}>{`${text.length}/${SUGGEST_MAX}`}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => void submit()}
              style={styles.button}
              testID="suggest-submit"
            >
              <Text style={styles.buttonText}>提交建议</Text>
            </Pressable>
          </KeyboardDismissArea>
        </ScrollView>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  content: { paddingHorizontal: '4%', paddingTop: 16, paddingBottom: 170 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16 },
  title: { fontSize: 18, fontWeight: '700', color: GOLD },
  hint: { marginTop: 8, fontSize: 13, color: '#666666' },
  box: { marginTop: 14, backgroundColor: '#F5F5F5', borderRadius: 6, padding: 10 },
  input: { minHeight: 110, fontSize: 15, color: '#333333', padding: 0 },
  counter: { fontSize: 12, color: '#BBBBBB', textAlign: 'right' },
  button: {
    marginTop: 16,
    height: 44,
    borderRadius: 6,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
