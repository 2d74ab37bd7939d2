// The demand card: what is taught, to whom, when and where, what the parent asks, how many have
// applied and the hourly pay. A tap opens the demand detail.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { push, pushForResult } from '../../navigation/nav';
import { Public } from '../../public';
import { Iconfont } from '../../sources/iconfontGlyph';
import { argb, sz } from '../../utils/style';
import {
  cardDate,
  cardRows,
  genderRequirement,
  SHORT_TERM,
  shownAvatars,
  subjectsText,
  type DemandRecord,
} from '../records';
import { likeUser } from './likeUser';
import { listView } from './listView';

/**
 * Draws one demand record as a pressable card and reports back through a single callback.
 * `orderBox` is the entry the lists call: it fills in the flags and hands the record to the
 * memoised component, which gets its texts, colours and avatars from the record helpers. The
 * callback has two uses: without a word it means the teacher has come back from the detail page,
 * and with 'pouplePurpose' it means the short-term explanation was asked for. The card keeps no
 * state of its own, so what it shows changes only with its props.
 */
export type OrderBoxCallback = (word?: string) => void;

export interface OrderBoxOptions {
  /** Shows the salary-rules glyph (the plaza's first card). */
  type?: boolean;
  /** The plaza's mark: this is the list's first short-term demand. */
  purbeal?: boolean;
}

const GREEN = argb(0xff2dd196);

// Memoised: a list redraw with the same record, callback and flags leaves the card alone.
const OrderBox = memo(function OrderBox({
  order,
  callback,
  type,
  purbeal,
}: {
  order: DemandRecord;
  callback?: OrderBoxCallback;
  type: boolean;
  /**
   * Has an effect only on a demand whose purpose is SHORT_TERM, since the glyph sits inside that
   * badge block.
   */
  purbeal: boolean;
}) {
  // Read while drawing, so a card that memo leaves alone keeps the sizes of its last drawing.
  const w = Public.screenWidth;
  const gender = genderRequirement(order.teacher_gender);
  // Used for the pictures only. The number of applicants in the foot is counted from
  // `order.teachers` itself, so it does not depend on how many avatars are shown.
  const avatars = shownAvatars(order.teachers);
  // The callback runs once the detail page has given its result, whatever that result is, so the
  // list can bring itself up to date. The two glyphs are pressables inside this one; the innermost
  // takes the touch, so tapping them does not open the detail.
  const open = () => {
    void pushForResult('studentMessage', { id: order.id }).then(() => callback?.());
  };
  // The pale circle is 0.3w across and starts at -0.15w, so its centre lies on the card's left
  // edge and just above the top. With w = 400 it is 120 wide at left -60 and top -64, and the
  // card's clipping leaves about a quarter of it in the corner. It takes no touches, so a tap
  // there still reaches the card.
  return (
    <Pressable
      testID={`demand-card-${order.id}`}
      accessibilityRole="button"
      onPress={open}
      style={[
        styles.card,
        { width: w - sz(20), marginHorizontal: sz(10), marginVertical: sz(6), padding: sz(12) },
      ]}
    >
      <View
        pointerEvents="none"
        style={[
          styles.circle,
          { width: 0.3 * w, height: 0.3 * w, borderRadius: 0.15 * w, left: -0.15 * w, top: -0.16 * w },
        ]}
      />
      <View style={styles.line}>
        <Text style={styles.title} numberOfLines={1}>
          {`${order.grade} ${subjectsText(order.subjects)}`}
        </Text>
        <Text style={styles.date}>{cardDate(order.updated_at)}</Text>
      </View>
      <View style={[styles.line, { marginTop: sz(4), marginBottom: sz(12) }]}>
        <Text style={styles.second}>
          <Text style={{ color: argb(0xffff9800) }}>{`NO.${order.id}  `}</Text>
          <Text style={{ color: argb(0xff4d4d4d) }}>{`${order.student.gender ?? ''}生·`}</Text>
          <Text style={{ color: argb(gender.color) }}>{gender.text}</Text>
        </Text>
        {order.purpose === SHORT_TERM && (
          <View style={styles.badges}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>临</Text>
            </View>
            {purbeal && (
              <Pressable
                testID="short-term-info"
                accessibilityRole="button"
                accessibilityLabel="临时补课说明"
                onPress={() => callback?.('pouplePurpose')}
                style={{ marginLeft: 4 }}
              >
                <Iconfont code={0xe63c} size={17} color={GREEN} />
              </Pressable>
            )}
          </View>
        )}
      </View>
      {listView(cardRows(order))}
      <View style={[styles.foot, { marginTop: sz(9), paddingTop: sz(9) }]}>
        <View style={styles.applicants}>
          {likeUser(avatars, 28)}
          {avatars.length === 1 && <View style={{ width: 14 }} />}
          <Text style={styles.count}>{`${order.teachers.length}人报名`}</Text>
        </View>
        <View style={styles.pay}>
          <Text style={styles.payLabel}>时薪</Text>
          <Text style={styles.salary}>{String(order.salary)}</Text>
          <Text style={styles.payLabel}>元起</Text>
          {type && (
            <Pressable
              testID="salary-rules"
              accessibilityRole="button"
              accessibilityLabel="薪资规则"
              onPress={() => push('ArticleView', { id: '42' })}
              style={styles.glyph}
            >
              <Iconfont code={0xe63c} size={18} color={GREEN} />
            </Pressable>
          )}
          <Iconfont code={0xe60b} size={14} color={argb(0xffdcdcdc)} style={styles.glyph} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The options are unpacked into two booleans here, so a caller may pass a new options object at
 * each redraw without upsetting the memo. The callback is compared by identity, though: a function
 * made anew at each redraw makes the card redraw too.
 */
export function orderBox(
  orderMsg: DemandRecord,
  callback?: OrderBoxCallback,
  { type = false, purbeal = false }: OrderBoxOptions = {},
) {
  return <OrderBox order={orderMsg} callback={callback} type={type} purbeal={purbeal} />;
}

/**
 * The count's line height equals the avatar size of 28, so the applicants' row stays as high when
 * there are no avatars. The card's `overflow: 'hidden'` is what cuts the corner circle to shape.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    overflow: 'hidden',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: argb(0x26bababa) }],
  },
  circle: { position: 'absolute', backgroundColor: argb(0x1affc938) },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: argb(0xff333333) },
  date: { marginTop: 4, marginLeft: 8, fontSize: 14, color: argb(0xffd4d4d4) },
  second: { flexShrink: 1, fontSize: 14 },
  badges: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 2,
    backgroundColor: argb(0xfff7be24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
  foot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: argb(0xfff1f1f1),
  },
  applicants: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 14, color: argb(0xff555555), lineHeight: 28 },
  pay: { flexDirection: 'row', alignItems: 'center' },
  payLabel: { fontSize: 14, color: argb(0xff4d4d4d) },
  salary: { fontSize: 18, color: GREEN },
  glyph: { marginLeft: 4, marginTop: 4 },
});
