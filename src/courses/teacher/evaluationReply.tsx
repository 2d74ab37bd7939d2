// The teacher answers one evaluation, found in the teacher's own record.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popWithResult } from '../../navigation/nav';
import { useRouteId } from '../../navigation/useRouteId';
import type { UserTeacherRecord } from '../../public';
import { VqDialog } from '../../utils/dialog';
import { Empty } from '../../utils/loading';
import { reportFailure } from '../../utils/report';
import { RequestView } from '../../utils/requestView';
import { useBusyAction } from '../../utils/useBusyAction';
import { charCount, CountedInput } from '../../widget/countedInput';
import { KeyboardDismissArea } from '../../widget/keyboardDismissArea';
import { PageFrame } from '../../widget/pageFrame';
import { replyEvaluation } from '../calls';
import { canReply, ratedDateText, readEvaluations, type EvaluationRecord } from '../records';
import { courseLine, evaluationStars, raterLine } from './feedbackBox';
import { useTeacherRecord } from '../../useTeacherRecord';

/**
 * The two limits are kept in different places: the minimum is checked in `save`, after the tap,
 * while the maximum is given to the input and applies during typing.
 */
export const REPLY_MIN = 10;
export const REPLY_MAX = 500;
/**
 * The 10 is written out in the text, so it has to be changed together with REPLY_MIN.
 */
export const MSG_REPLY_SHORT = '回复请至少输入10个字';
const PAGE_GREY = '#F8F8F8';

/**
 * `evaluation` is undefined when the record holds none with the asked id, and `allowed` is then
 * false as well.
 */
interface Judged {
  evaluation: EvaluationRecord | undefined;
  allowed: boolean;
}

/**
 * The search comes first because the time limit is measured from the evaluation's own `rated_at`.
 * The undefined test in front of `canReply` keeps an unknown id from reaching it.
 */
function judge(teacher: UserTeacherRecord, id: number): Judged {
  const evaluation = readEvaluations(teacher.feedback).find((e) => e.id === id);
  return { evaluation, allowed: evaluation !== undefined && canReply(evaluation.rated_at, new Date()) };
}

/**
 * Hooks must run on every render, so a missing id cannot return early; it is passed on as a flag
 * instead, to the record hook and to the frame's `routeError`. The `?? 0` below only gives
 * ReplyForm the plain number its type asks for.
 */
export function EvaluationReply() {
  const id = useRouteId();
  const teacher = useTeacherRecord(id !== undefined);
  return (
    <PageFrame title="评价回复" barColor={PAGE_GREY} routeError={id === undefined} style={styles.page}>
      <View style={styles.page} testID="evaluation-reply">
        <RequestView page state={teacher.state} onRetry={teacher.retry}>
          {(record) => <ReplyForm id={id ?? 0} teacher={record} />}
        </RequestView>
      </View>
    </PageFrame>
  );
}

/**
 * Kept apart from the page so that it mounts only once the record is there. Its first render can
 * then judge the evaluation straight away, with no loading case of its own.
 */
function ReplyForm({ id, teacher }: { id: number; teacher: UserTeacherRecord }) {
  // Added to the button's distance from the bottom: an inset of 34 puts it at 64 instead of 30.
  const insets = useSafeAreaInsets();
  // Found and judged once, with the record the page first had.
  const [{ evaluation, allowed }] = useState(() => judge(teacher, id));
  // The typed text is kept in a ref, so a keystroke does not render the form again and `save`
  // still reads the latest text. The input is not controlled from here: changing the ref would not
  // change what is shown.
  const reply = useRef('');
  const scroll = useRef<ScrollView>(null);
  const busy = useBusyAction();
  // Holds the pending scroll so that a second focus or leaving the page can cancel it.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The effect does nothing but return its cleanup, which runs on unmount. clearTimeout accepts
  // undefined, so a form that was never focused needs no check.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  // The length is tested before anything is sent: a count of 9 shows the dialog and stops, a count
  // of 10 goes on.
  const save = () => {
    // Characters as a person counts them: an emoji is one.
    if (charCount(reply.current) < REPLY_MIN) return VqDialog.show(MSG_REPLY_SHORT, { hiddenCancel: true });
    // The button is not drawn without an evaluation; this test is what lets the type checker
    // accept `evaluation.id` below.
    if (!evaluation) return undefined;
    // 'refresh' is the answer the evaluations list waits for before it loads the teacher record
    // again, so the new reply appears there. After a failure the page stays open and the typed
    // text is kept.
    return busy.run('回复中...', async () => {
      const r = await replyEvaluation(evaluation.id, reply.current);
      if (!reportFailure(r)) popWithResult('refresh');
    });
  };

  // An evaluation that was not found gets the same text as one past its time. The return has to
  // stay below the hooks, whose number and order may not differ between renders.
  if (!allowed || !evaluation) return <Empty text="已超过可回复时限～亲" />;
  return (
    <>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea>
          <View style={styles.card}>
            <View style={styles.row}>
              <Text style={styles.course}>{courseLine(evaluation)}</Text>
              {evaluationStars(evaluation)}
            </View>
            <View style={styles.rule} />
            <View style={styles.row}>
              <Text style={styles.rater}>{raterLine(evaluation)}</Text>
              <Text style={styles.date}>{ratedDateText(evaluation.rated_at)}</Text>
            </View>
            <Text style={styles.comment}>{evaluation.content}</Text>
          </View>
          <View style={[styles.card, { marginTop: 0 }]}>
            <CountedInput
              testID="reply-input"
              placeholder="回复内容："
              maxLength={REPLY_MAX}
              codePoints
              onFocus={() => {
                // Focus comes before the keyboard has finished opening, so the jump to the end
                // waits 100 ms. Clearing first leaves at most one jump pending.
                clearTimeout(focusTimer.current);
                focusTimer.current = setTimeout(() => scroll.current?.scrollToEnd({ animated: false }), 100);
              }}
              onChangeText={(t) => {
                // Scrolling after each edit keeps the end of a growing reply in view above the
                // keyboard.
                reply.current = t;
                scroll.current?.scrollToEnd({ animated: false });
              }}
            />
          </View>
          <View style={{ height: 120 }} />
        </KeyboardDismissArea>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, { bottom: 30 + insets.bottom }]}
        onPress={save}
      >
        <Text style={styles.buttonText}>确认回复</Text>
      </Pressable>
    </>
  );
}

/**
 * `button` floats over the scrolled content, and the spacer of 120 at its end lets the last card
 * clear it. The button reaches 30 + 50 = 80 from the bottom, or 114 with an inset of 34; raising
 * either size means raising the spacer too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    marginHorizontal: 16,
    marginVertical: 20,
    padding: 16,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: 'rgba(0,0,0,0.06)' }],
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  course: { fontWeight: '700', fontSize: 14, color: '#333333' },
  rule: { height: 1, backgroundColor: '#F6F6F6', marginVertical: 8 },
  rater: { fontSize: 13, color: '#333333' },
  date: { fontSize: 14, color: '#999999' },
  comment: { fontSize: 14, color: '#333333', marginTop: 8 },
  button: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#F7BE24',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 8, color: 'rgba(247,190,36,0.4)' }],
  },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16, lineHeight: 19 },
});
