// One evaluation as the teacher's pages show it, and the card of the received-evaluations list.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Iconfont } from '../../sources/iconfontGlyph';
import { setStars } from '../../widget/setStars';
import { canReply, maskedName, ratedDateText, starsOf, type EvaluationRecord } from '../records';

/**
 * This and the next line are also used by the reply page, so an evaluation reads the same in the
 * list and while it is being answered.
 */
export const courseLine = (e: EvaluationRecord) => `课程：${e.course}`;
export const raterLine = (e: EvaluationRecord) => `${maskedName(e.name)}评价：`;

/**
 * `starsOf` splits the rating into whole stars and a half-star flag, and both go to `setStars`.
 * The reply page draws its stars through here as well.
 */
export function evaluationStars(e: EvaluationRecord) {
  const { count, half } = starsOf(e.star);
  return setStars(count, 14, { half });
}

/**
 * A plain function without hooks, called by FeedbackRow, whose memo decides when it is drawn
 * again. The time comes in as `reference` instead of being read here, so the same arguments give
 * the same card. Both callbacks get the evaluation's id, including the one that deletes a reply.
 */
export function feedbackBox(
  e: EvaluationRecord,
  onDelete: (id: number) => void,
  onReply: (id: number) => void,
  reference: Date,
) {
  // Only null means unanswered: an empty string would count as a reply and show the reply panel.
  // `reference` is fixed when the list is set up, while the reply page judges again by its own
  // clock, so a link drawn shortly before the limit can still open on the expired text.
  const replyable = e.reply === null && canReply(e.rated_at, reference);
  return (
    <View key={e.id} style={styles.card} testID={`feedback-${e.id}`}>
      <View style={styles.row}>
        <Text style={styles.course}>{courseLine(e)}</Text>
        {replyable && (
          <Pressable accessibilityRole="button" onPress={() => onReply(e.id)}>
            <Text style={styles.replyLink}>回复</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.rule} />
      <View style={styles.row}>
        <View style={styles.rater}>
          <Text style={styles.small}>{raterLine(e)}</Text>
          {evaluationStars(e)}
        </View>
        <Text style={styles.date}>{ratedDateText(e.rated_at)}</Text>
      </View>
      <Text style={styles.comment}>{e.content}</Text>
      {e.reply !== null && (
        <View style={styles.replyPanel}>
          <View style={styles.row}>
            <Text style={styles.small}>我的回复：</Text>
            <View style={styles.rater}>
              <Text style={styles.small}>{e.show_reply === 1 ? '精选' : '未精选'}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="删除回复"
                onPress={() => onDelete(e.id)}
              >
                <Iconfont code={0xe62e} size={14} color="#FF0000" style={{ marginLeft: 6 }} />
              </Pressable>
            </View>
          </View>
          <Text style={styles.comment}>{e.reply}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `rater` is used twice, for the name with its stars and for the label with its delete icon; a
 * change to it moves both.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 14, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rater: { flexDirection: 'row', alignItems: 'center' },
  course: { fontWeight: '700', fontSize: 14, color: '#333333' },
  replyLink: { color: '#F7BE24', fontSize: 14 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#F6F6F6', marginVertical: 8 },
  small: { fontSize: 13, color: '#333333' },
  date: { fontSize: 14, color: '#999999' },
  comment: { fontSize: 14, color: '#333333', marginTop: 8 },
  replyPanel: { backgroundColor: '#F5F5F5', borderRadius: 6, padding: 10, marginTop: 10 },
});
