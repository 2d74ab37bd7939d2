// The parent evaluates the teacher of one course: three five-star ratings, a verdict from their
// sum, an optional comment. A saved evaluation earns 5 credits and closes the page with "refresh".
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popWithResult, setPageResult } from '../../navigation/nav';
import { useRouteId } from '../../navigation/useRouteId';
import { Public } from '../../public';
import { Iconfont } from '../../sources/iconfontGlyph';
import { VqDialog } from '../../utils/dialog';
import type { ApiResult } from '../../utils/http/api';
import { Empty } from '../../utils/loading';
import { reportFailure } from '../../utils/report';
import { RequestView } from '../../utils/requestView';
import { argb, sz } from '../../utils/style';
import { useBusyAction } from '../../utils/useBusyAction';
import { useRequest } from '../../utils/useRequest';
import { NetImage } from '../../widget/netImage';
import { CustomRating } from '../../widget/ratingStar/customRating';
import { Star } from '../../widget/ratingStar/star';
import { getOrderDetail, submitEvaluation } from '../calls';
import { EVALUATION_CRITERIA, type CriterionKey, type OrderRecord, type Ratings } from '../records';
import { evaluationFooter, integralPoupul } from '../../order';
import { KeyboardDismissArea } from '../../widget/keyboardDismissArea';
import { PageFrame } from '../../widget/pageFrame';

const PAGE_GREY = '#F8F8F8';
const BAR_TEXT = '#4D4D4D';

/** The verdict of each level: the text and its colour. */
export const VERDICTS = [
  { text: '', color: '#FFFFFF' },
  { text: '差评', color: '#FF0000' },
  { text: '中评', color: '#F7BE24' },
  { text: '好评', color: '#04BE02' },
] as const;

/**
 * Typed as a full Record, so a new criterion key does not compile until it has a colour here and a
 * notice in MISSING.
 */
const STAR_COLOURS: Record<CriterionKey, string> = {
  teaching_attitude: '#FFCC66',
  expression_ability: '#04BE02',
  teaching_effect: '#04BE02',
};

const MISSING: Record<CriterionKey, string> = {
  teaching_attitude: '请为老师的教学态度打分',
  expression_ability: '请为老师的表达能力打分',
  teaching_effect: '请为老师的教学效果打分',
};

/**
 * Shown at level 1 alone. Every other level, including 0 while ratings are missing, shows
 * HINT_PRAISE.
 */
export const HINT_POOR = '请告诉老师哪里做的不足';
export const HINT_PRAISE = '[选填] 夸一下老师吧～';
/**
 * Used both as the input's limit and in the counter below it, so the two stay in step.
 */
export const MAX_COMMENT = 500;
/** A second tap on "提交评价" while the first is sent. */
export const MSG_SUBMITTING_TWICE = '请勿重复提交';
const BLANK_DELAY_MS = 300;

/** The verdict level after a rating change: none until all three are given; 8 is still poor. */
export function compPoint(ratings: Ratings, level: number): number {
  const values = EVALUATION_CRITERIA.map((c) => ratings[c.key]);
  // Must come before the sum: 5, 5 and 0 add up to 10, which would otherwise count as a middle
  // verdict.
  if (values.some((v) => v === 0)) return 0;
  const sum = values.reduce((a, b) => a + b, 0);
  // With each rating from 1 to 5 the sum runs from 3 to 15. 3 + 3 + 2 = 8 gives 1, 3 + 3 + 3 = 9
  // gives 2, 5 + 5 + 4 = 14 still gives 2, and only three full ratings give 3.
  if (sum > 0 && sum <= 8) return 1;
  if (sum > 8 && sum <= 14) return 2;
  if (sum === 15) return 3;
  // Reached only by sums outside the cases above, which whole ratings from 1 to 5 cannot produce;
  // the given level is then kept.
  return level;
}

/**
 * A notice with nothing to choose, so the cancel button is hidden.
 */
function systemNotice(text: string) {
  VqDialog.show(text, { title: '系统提示', hiddenCancel: true });
}

/** The footer is shared with the lesson record forms. */
export const EvaluationPage = { bottomBox: evaluationFooter };

/**
 * One labelled star row. It keeps no rating of its own: a tap goes out through the callback, and
 * the new value comes back in as the rating on the next redraw.
 */
function starBox(
  label: string,
  rating: number,
  { callback, star, testID }: { callback: (r: number) => void; star: Star; testID: string },
) {
  return (
    <View style={styles.starRow} testID={testID}>
      <Text style={styles.starLabel}>{label}</Text>
      {/* Drawn from the stored rating, so a redraw never shows fewer stars than will be sent. */}
      <CustomRating
        back
        halfStar={false}
        marginThing={{ left: 2 }}
        starSpace={2}
        star={star}
        score={rating}
        onRating={callback}
      />
    </View>
  );
}

/**
 * Loads the order, lets the parent rate it and sends the result once. The ratings, comment and
 * done flag live here, above the request view, so a refused submit leaves them untouched. The form
 * appears only for an order whose evaluation_status is "created".
 */
export function Evaluation() {
  const insets = useSafeAreaInsets();
  const id = useRouteId();
  // Without a valid id there is no loader to run, and the frame is told of a route error instead.
  // The hook is still called, since hooks must run in the same order on every redraw.
  const order = useRequest(
    id !== undefined
      ? async (): Promise<ApiResult<OrderRecord>> => {
          // Unwraps the order from the reply so that the page deals with the bare record; a failed
          // result is passed on unchanged.
          const r = await getOrderDetail(id);
          return r.ok ? { ok: true, data: r.data.order } : r;
        }
      : undefined,
    [id],
  );
  // Guards the time while a submit is on its way; the done flag below guards the time after it has
  // succeeded.
  const busy = useBusyAction({ repeatText: MSG_SUBMITTING_TWICE });
  // 0 means not rated yet; compPoint and submit both test for it.
  const [ratings, setRatings] = useState<Ratings>({
    teaching_attitude: 0,
    expression_ability: 0,
    teaching_effect: 0,
  });
  const [comment, setComment] = useState('');
  // While true, a blank 200 high is added under the form, giving the list room to scroll the
  // comment field up.
  const [focused, setFocused] = useState(false);
  const [done, setDone] = useState(false);
  const list = useRef<ScrollView>(null);
  // Kept in a ref because the timer id must survive redraws without causing one.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending timer when the page goes away, so it cannot set state afterwards. Clearing an
  // undefined timer does nothing.
  useEffect(() => () => clearTimeout(blurTimer.current), []);

  const onFocus = () => {
    // If the focus returns within the 300 ms, the pending timer would otherwise remove the blank
    // while the parent is typing.
    clearTimeout(blurTimer.current);
    setFocused(true);
  };
  // The blank goes a moment later: the list would otherwise jump under the finger, and the tap
  // that took the focus away (on "提交评价", say) would miss its button.
  const onBlur = () => {
    // Keeps at most one timer pending, so the ref always points to the one that must be cleared.
    clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => setFocused(false), BLANK_DELAY_MS);
  };

  // Every sum of three ratings from 1 to 5 has its verdict: the level follows from the ratings.
  const level = compPoint(ratings, 0);
  // Takes the key first and returns the handler for that row. The update builds on the latest
  // state, so two quick taps on different rows both count: a 4 for one key leaves the other two as
  // they were.
  const rate = (key: CriterionKey) => (value: number) => setRatings((old) => ({ ...old, [key]: value }));

  // Runs from the credit popup and closes the page, so the opener reloads.
  const next = () => popWithResult('refresh');

  // The checks run from cheapest to last: already done, then missing ratings, and only then the
  // request. The done flag is set after a success alone, so a failed submit can be repeated with
  // the same input.
  const submit = (orderId: number) => {
    if (done) return;
    // Stops at the first missing rating in the order of the criteria, so one notice shows at a
    // time. With 3, 3 and 0 it asks for the teaching effect.
    for (const c of EVALUATION_CRITERIA) {
      if (ratings[c.key] === 0) {
        systemNotice(MISSING[c.key]);
        return;
      }
    }
    void busy.run('评价中...', async () => {
      // Ratings and comment are passed as they stood when the button was pressed.
      const r = await submitEvaluation(orderId, ratings, comment);
      // The server's own words are not shown here.
      if (reportFailure(r, () => systemNotice('评价失败'))) return;
      // From now on every way out tells the opener to reload, and nothing can be sent twice.
      setDone(true);
      // Set before the popup opens, because the popup may be closed without running next; leaving
      // the page later must still report "refresh".
      setPageResult('refresh');
      integralPoupul('5', '教学评价成功', { nextFunction: next });
    });
  };

  // A plain function called during the redraw, not a component. As a component defined in here it
  // would be a new type on each redraw, so React would remount the text field and it would lose
  // its focus with every letter.
  const card = (data: NonNullable<typeof order.data>) => {
    const w = Public.screenWidth;
    // The fallback covers an index outside the table and shows no verdict.
    const verdict = VERDICTS[level] ?? VERDICTS[0];
    return (
      <View style={styles.card} testID="evaluation-card">
        <View style={[styles.quarter, { width: 0.3 * w, height: 0.3 * w, borderRadius: 0.15 * w }]} />
        <NetImage
          uri={data.teacher?.avatar_thumbnails}
          width={0.15 * w}
          height={0.15 * w}
          radius={0.075 * w}
          border={{ width: 2, color: '#D8D8D8' }}
        />
        <Text style={styles.teacher}>{`${data.teacher?.name ?? ''}老师`}</Text>
        <Text style={styles.subject}>{`${data.grade}  ${data.subjects}`}</Text>
        <View style={styles.verdictRow}>
          <Text style={styles.verdictLabel}>教学评价</Text>
          <Text style={[styles.verdict, { color: verdict.color }]} testID="verdict">
            {verdict.text}
          </Text>
        </View>
        {EVALUATION_CRITERIA.map((c) => (
          <View key={c.key} style={styles.fullWidth}>
            {starBox(c.label, ratings[c.key], {
              callback: rate(c.key),
              testID: `rating-${c.key}`,
              star: new Star({
                num: 5,
                progress: 0,
                fillColor: STAR_COLOURS[c.key],
                emptyColor: '#CCCCCC',
                fat: 0.4,
                size: 25,
              }),
            })}
          </View>
        ))}
        <View style={styles.commentBox}>
          <TextInput
            testID="evaluation-comment"
            style={styles.comment}
            multiline
            numberOfLines={4}
            maxLength={MAX_COMMENT}
            placeholder={level === 1 ? HINT_POOR : HINT_PRAISE}
            placeholderTextColor="#AAAAAA"
            value={comment}
            onChangeText={(text) => {
              setComment(text);
              // Runs after each change of the text, so the end of the form stays in view as the
              // field grows. It jumps without animation to keep up with typing.
              list.current?.scrollToEnd({ animated: false });
            }}
            onFocus={onFocus}
            onBlur={onBlur}
            textAlignVertical="top"
          />
          <Text style={styles.counter}>{`${comment.length}/${MAX_COMMENT}`}</Text>
        </View>
        <Text style={styles.note}>
          为了提高教学质量，期待您对老师的授课作出中肯的评价。{' '}
          <Text style={{ color: '#F7BE24' }}>完成本次评价可获得5个积分</Text>
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: done }}
          disabled={done}
          testID="evaluation-submit"
          onPress={() => submit(data.id)}
          style={[styles.submit, { width: w - sz(48) }, done && styles.submitDone]}
        >
          <Text style={styles.submitText}>提交评价</Text>
        </Pressable>
      </View>
    );
  };

  // Built apart from the request view, so the way back exists while the order loads and after a
  // failed load. After a saved evaluation it returns "refresh", matching what submit has already
  // set.
  const bar = (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        testID="back-button"
        style={styles.back}
        onPress={() => popWithResult(done ? 'refresh' : 'back')}
      >
        <Iconfont code={0xe60b} size={18} color={BAR_TEXT} style={styles.chevron} />
        <Text style={styles.barTitle}>教学评价</Text>
      </Pressable>
    </View>
  );

  // The footer waits until loading is over. Taps are set to "handled" so that a press on the
  // submit button works at once while the keyboard is open, where the list would otherwise use up
  // the first tap to close it.
  return (
    <PageFrame bar={bar} routeError={id === undefined} style={styles.page}>
      <View style={styles.body} testID="evaluation-page">
        {order.state.status !== 'loading' && evaluationFooter()}
        <RequestView page state={order.state} onRetry={() => order.reload()}>
          {(data) => (
            <KeyboardDismissArea>
              <ScrollView
                ref={list}
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={styles.listBody}
              >
                {data.evaluation_status === 'created' ? card(data) : <Empty />}
                {focused && <View style={{ height: 200 }} />}
              </ScrollView>
            </KeyboardDismissArea>
          )}
        </RequestView>
      </View>
    </PageFrame>
  );
}

/**
 * The comment field grows from 4 lines to 50, that is from 88 to 1100 high at 22 a line. The back
 * arrow is its glyph turned by 180 degrees. As on the course cards, hidden overflow trims the
 * tinted circle to the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  bar: { backgroundColor: PAGE_GREY },
  back: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    alignSelf: 'flex-start',
  },
  chevron: { transform: [{ rotate: '180deg' }], marginRight: 4 },
  barTitle: { fontSize: 20, color: BAR_TEXT },
  body: { flex: 1 },
  listBody: { padding: 12, paddingBottom: 150 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    paddingVertical: 20,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: argb(0x26bababa) }],
  },
  quarter: { position: 'absolute', left: '-15%', top: '-5%', backgroundColor: argb(0x1affc938) },
  teacher: { fontSize: 20, fontWeight: 'bold', color: '#333333', marginTop: 8 },
  subject: { fontSize: 14, color: '#333333', marginTop: 4 },
  verdictRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginTop: 12,
  },
  verdictLabel: { fontSize: 14, color: '#999999' },
  verdict: { fontSize: 14 },
  fullWidth: { alignSelf: 'stretch' },
  starRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  starLabel: { fontSize: 17, color: '#333333', lineHeight: 17 * 1.4 },
  commentBox: {
    alignSelf: 'stretch',
    marginTop: 20,
    marginHorizontal: 15,
    backgroundColor: PAGE_GREY,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  comment: { fontSize: 16, minHeight: 4 * 22, maxHeight: 50 * 22, padding: 0, color: '#333333' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#999999' },
  note: { fontSize: 13, color: '#999999', marginHorizontal: 15, marginTop: 12, lineHeight: 20 },
  submit: {
    marginTop: 20,
    backgroundColor: '#F7BE24',
    borderRadius: 100,
    paddingVertical: 12,
    alignItems: 'center',
  },
  submitDone: { opacity: 0.5 },
  submitText: { fontWeight: 'bold', fontSize: 14, color: '#545454' },
});
