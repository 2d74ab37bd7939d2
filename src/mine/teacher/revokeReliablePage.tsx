// The request to revoke one reliability deduction: who asks, which record, and the reason. Once the
// server has the request the form returns "refresh" however it is left, so the reliability page
// shows the record as pending.
import { useTeacherRecord } from '../../useTeacherRecord';
import { InlineRetry } from '../../utils/requestView';
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { popWithResult, push, setPageResult } from '../../navigation/nav';
import { Public, useSession } from '../../public';
import { VqDialog } from '../../utils/dialog';
import { argb } from '../../utils/style';
import { MSG_SUBMITTING, useBusyAction } from '../../utils/useBusyAction';
import { KeyboardDismissArea } from '../../widget/keyboardDismissArea';
import { NetImage } from '../../widget/netImage';
import { PageFrame } from '../../widget/pageFrame';
import { setStars } from '../../widget/setStars';
import { requestRevocation } from './calls';
import { readRevokeArgs } from './records';
import { studentLine } from './reliableRows';

export const MSG_SHORT = '撤销理由请至少输入10个字';
export const MSG_SENT = '已提交申请';
/**
 * Limits the input and is also the right-hand figure of the counter.
 */
const REASON_MAX = 500;
/**
 * MSG_SHORT spells this number out, so the two must change together.
 */
const REASON_MIN = 10;
const AMBER = argb(0xffffa726);
const RING = { width: 1, color: '#DDDDDD' };

/** The avatar in its ring: a spinner while it loads, the "no image" picture (not tappable) on failure. */
function Avatar({ uri, onPress }: { uri: string; onPress: () => void }) {
  // An empty address counts as failed from the first render, so the avatar is not tappable even
  // before NetImage reports anything.
  const [failed, setFailed] = useState(!uri);
  return (
    <Pressable onPress={failed ? undefined : onPress} disabled={failed} testID="revoke-avatar">
      <NetImage uri={uri} width={64} height={64} radius={32} border={RING} onFailed={() => setFailed(true)} />
    </Pressable>
  );
}

/**
 * Tells the form whether to move its submit button out of the way. It follows the "did" events, so
 * the value changes once the keyboard has finished opening or closing.
 */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  // The empty dependency list subscribes once per mount. The cleanup removes both listeners;
  // without it they would go on calling setOpen after the form is gone.
  useEffect(() => {
    const a = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const b = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      a.remove();
      b.remove();
    };
  }, []);
  return open;
}

/**
 * The record comes from the route, the teacher's figures from the shared record, and the reason
 * from the input. A submit passes the busy check, the sent check and the length check before it
 * reaches the server. Success is kept in two places: `sent` stops a second request from this form,
 * and the page result tells the page that opened it.
 */
export function RevokeReliablePage() {
  const route = useRoute();
  // The route is read once, on the first render. Parameters that do not make a record give
  // undefined, which leads to the route error below and keeps the teacher's figures from being
  // asked for.
  const [record] = useState(() => readRevokeArgs(route.params));
  const [reason, setReason] = useState('');
  // A ref and not state: submit must see the new value at once, and nothing on the screen depends
  // on it.
  const sent = useRef(false);
  const busy = useBusyAction({ repeatText: MSG_SUBMITTING });
  const keyboardOpen = useKeyboardOpen();
  const { user } = useSession();
  // The teacher's figures once the record is known (asked for when missing); never a stand-in 0.
  const teacherRecord = useTeacherRecord(record !== undefined);
  // Undefined while loading and on an error, so the layout can leave the figures out.
  const teacher = teacherRecord.state.status === 'ok' ? teacherRecord.state.data : undefined;
  const W = Public.screenWidth;

  // Only the confirm button of the dialog leaves the form, handing "refresh" to the page below.
  const confirmSent = () => VqDialog.show(MSG_SENT, { onConfirm: () => popWithResult('refresh') });

  const submit = () => {
    if (!busy.ready()) return;
    // Reached when the form is still open after a success: pressing again repeats the confirmation
    // and sends nothing.
    if (sent.current) {
      confirmSent();
      return;
    }
    // Spreading the string counts code points, not UTF-16 units. Five emoji of two units each have
    // a length of 10 but count as 5 here, and are refused.
    if ([...reason].length < REASON_MIN) {
      VqDialog.show(MSG_SHORT);
      return;
    }
    if (!record) return;
    void busy.run(
      '正在提交...',
      async () => {
        const r = await requestRevocation(record.id, reason);
        // After a refusal `sent` stays false and the typed reason stays in the field, so the user
        // can press again; the returned result lets busy.run report the message.
        if (r.ok) {
          // The request is on the server: every way out of the form reports it.
          sent.current = true;
          setPageResult('refresh');
          confirmSent();
        }
        return r;
      },
      { report: (message) => VqDialog.show(message) },
    );
  };

  // The profile needs the teacher's id, so a tap does nothing until the figures have loaded, or if
  // the session's user is not a teacher.
  const openProfile = () => {
    if (user?.type === 'teacher' && teacher) push('teacherProfile', { id: teacher.id });
  };

  // This return stands after the hooks, as React needs them called in the same order on each
  // render.
  if (!record) return <PageFrame title="申请撤销" routeError />;

  // The name falls back from the teacher's record to the session's user, then to nothing. The
  // submit button lies over the scrolling content: on a screen 360 wide it sits 36 above the
  // bottom and is 46 high, 82 in all, which the bottom padding of 160 clears. With the keyboard
  // open its bottom is set to -60, more than its height, so it drops out of the area.
  return (
    <PageFrame title="申请撤销" style={styles.page}>
      <KeyboardDismissArea style={styles.fill} testID="revoke-page">
        <ScrollView
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: 160 }}
        >
          <View style={[styles.card, styles.teacher]}>
            <Avatar uri={user?.avatar_thumbnails ?? ''} onPress={openProfile} />
            <View style={styles.teacherText}>
              <View style={styles.row}>
                <Text style={styles.name}>{teacher?.name ?? user?.name ?? ''}</Text>
                <Text style={styles.small}>{'  星级：'}</Text>
                {setStars(teacher?.star ?? 0, 18)}
              </View>
              {teacher ? (
                <>
                  <Text style={styles.small}>授课{String(teacher.total_hours)}小时</Text>
                  <Text style={styles.small}>
                    当前靠谱值 <Text style={{ color: AMBER }}>{String(teacher.reliable)}</Text>
                  </Text>
                </>
              ) : (
                teacherRecord.state.status === 'error' && <InlineRetry onRetry={teacherRecord.retry} />
              )}
            </View>
          </View>
          <View style={styles.card} testID="revoke-record">
            <View style={styles.row}>
              <Text style={styles.contents}>{record.contents}</Text>
              <Text style={styles.time}>{record.created_at}</Text>
              <Text style={{ color: AMBER, fontSize: 15 }}>{String(record.reliable)}</Text>
            </View>
            {studentLine(record) !== '' && (
              <Text style={[styles.small, { marginTop: 8 }]}>{studentLine(record)}</Text>
            )}
          </View>
          <View style={styles.card}>
            <TextInput
              testID="revoke-reason"
              style={styles.input}
              multiline
              numberOfLines={20}
              maxLength={REASON_MAX}
              placeholder="请务必详细描述事情的经过、陈述申请撤销的理由，谢谢"
              textAlignVertical="top"
              value={reason}
              onChangeText={setReason}
            />
            <Text style={styles.counter}>
              {reason.length}/{REASON_MAX}
            </Text>
          </View>
          <Text style={styles.note}>报送至学管部、师资部，预计7个工作日反馈结果，请留意靠谱值变化</Text>
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          testID="revoke-submit"
          onPress={submit}
          style={[styles.submit, { left: W / 10, right: W / 10, bottom: keyboardOpen ? -60 : W / 10 }]}
        >
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </KeyboardDismissArea>
    </PageFrame>
  );
}

/**
 * `submit` is positioned absolutely and has no width of its own; the left and right values set in
 * the layout give it one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 12, marginTop: 12, borderRadius: 8, padding: 14 },
  teacher: { flexDirection: 'row', alignItems: 'center' },
  teacherText: { flex: 1, marginLeft: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 17, fontWeight: '700', color: '#333333' },
  small: { fontSize: 13, color: '#666666', marginTop: 4 },
  contents: { fontSize: 15, color: '#333333', marginRight: 8 },
  time: { flex: 1, fontSize: 12, color: '#999999' },
  input: { height: 120, fontSize: 15, color: '#333333' },
  counter: { textAlign: 'right', fontSize: 12, color: '#BBBBBB' },
  note: { fontSize: 12, color: '#999999', marginHorizontal: 16, marginTop: 12, lineHeight: 18 },
  submit: {
    position: 'absolute',
    height: 46,
    borderRadius: 23,
    backgroundColor: argb(0xffffa726),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 17 },
});
