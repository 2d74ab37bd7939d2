// The scrolling content of the teacher profile: the header card, photos, evaluations (a preview for
// visitors, the teacher's own list with replies for the teacher), teaching scope and aspects,
// personal tags, awards, articles and the footer, all drawn from the profile record.
import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Config } from '../config';
import { Iconfont } from '../sources/iconfontGlyph';
import { argb, sz } from '../utils/style';
import { bottomBox } from '../widget/bottomBox';
import { ClipBox, Clipper } from '../widget/clipper';
import { dateText } from '../widget/dateText';
import { titBox } from '../widget/titBox';
import { NetImage } from '../widget/netImage';
import { setStars } from '../widget/setStars';
import { evaluationStars, maskedName, type Aspect } from './profileRules';
import type { EvaluationRecord, TeacherDetailRecord } from './records';

const GOLD = argb(0xffffc938);
const DATE_GREY = argb(0xffbebebe);

/** The personal tag chips' colours by position, at 80 % opacity; later chips start over. */
export const TAG_COLOURS = [0xccff4338, 0xccfc5ffe, 0xcc38a3ff, 0xcc48e749, 0xcc0bdac4].map(argb);

export function tagColour(i: number): string {
  // The index wraps round, so with five colours the sixth chip (i = 5) gets the first colour
  // again.
  return TAG_COLOURS[i % TAG_COLOURS.length];
}

/** The teaching scope: the first course, and the last one when there are two or more. */
export function scopeRows<T>(courses: readonly T[]): T[] {
  if (courses.length === 0) return [];
  // A single course is returned once, since taking first and last would list it twice. Three
  // courses A, B, C give A and C; those between are left out.
  return courses.length === 1 ? [courses[0]] : [courses[0], courses[courses.length - 1]];
}

/**
 * The sections keep no state. What can change, such as the open experiences or the number of
 * evaluations shown, lives in the page and comes in here, and presses go back through the
 * callbacks.
 */
export interface SectionsProps {
  record: TeacherDetailRecord;
  width: number;
  /**
   * Height of the status bar area, which the header card adds to its top margin.
   */
  statusTop: number;
  /**
   * True when the page was opened from the applicants; it makes the score invisible.
   */
  applicants: boolean;
  /**
   * Chooses between the teacher's own evaluation list and the visitors' preview.
   */
  ownView: boolean;
  headerAsk: boolean;
  /**
   * Built by the page, so the header button shares its colour, wording and busy check with the one
   * in the bottom bar.
   */
  askButton: (fontSize: number) => ReactNode;
  aspects: Aspect[];
  experiencesOpen: boolean;
  onToggleExperiences: () => void;
  /**
   * Already capped by the page at the number of evaluations, so it equals the list's length once
   * everything is shown.
   */
  feedbackShown: number;
  onMoreFeedback: () => void;
  onAllFeedback: () => void;
}

function divider() {
  return <View style={styles.divider} />;
}

/**
 * Puts a line before each node except the first, so three nodes get two lines. A node that renders
 * nothing would still bring its line; callers should pass nodes with content. Index keys suffice
 * because these lists are drawn in the record's order.
 */
function withDividers(nodes: ReactNode[]) {
  return nodes.map((n, i) => (
    <Fragment key={i}>
      {i > 0 && divider()}
      {n}
    </Fragment>
  ));
}

/**
 * The top margin of statusTop + 50 clears the page's bar, which is 44 high below the status area,
 * by 6. For a viewer coming from the applicants the score is coloured fully transparent and hidden
 * from accessibility instead of being removed, so the row keeps its layout. The ask button is left
 * out when headerAsk is false.
 */
function headerCard(p: SectionsProps) {
  const r = p.record;
  return (
    <View
      style={[
        styles.card,
        { marginTop: p.statusTop + 50, paddingHorizontal: sz(21), paddingBottom: sz(21), paddingTop: sz(24) },
      ]}
      testID="profile-header"
    >
      <View style={styles.row}>
        <View style={{ marginRight: 10 }}>
          <NetImage
            uri={r.avatar_thumbnails}
            width={64}
            height={64}
            radius={32}
            border={{ width: 1, color: argb(0xffe5e5e5) }}
          />
          <View style={styles.gender}>
            <Iconfont code={r.gender === '男' ? 0xe632 : 0xe70e} size={10} color="#FFFFFF" />
          </View>
        </View>
        <View style={styles.fill}>
          <Text style={styles.headName}>{r.name}老师</Text>
          <Text style={styles.text14} numberOfLines={1}>
            {r.education.university_name} · {r.education.tier}
          </Text>
          <Text style={styles.hours}>授课{String(r.total_hours)}小时</Text>
        </View>
        {p.headerAsk && p.askButton(16)}
      </View>
      <View style={{ height: 17 }} />
      <View style={styles.row}>
        <Text style={[styles.text14, styles.fill]}>
          高考省份：{r.province}（{r.subject}）
        </Text>
        <Text
          style={[styles.score, p.applicants && { color: argb(0x00ffffff) }]}
          testID="profile-score"
          accessibilityElementsHidden={p.applicants}
        >
          {String(r.reliable)}分
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.text14, styles.fill]}>
          专{'       '}业：{r.education.major}
        </Text>
        {setStars(r.star, 18)}
      </View>
    </View>
  );
}

function photos(p: SectionsProps) {
  const W = p.width;
  // The negative margin cancels the column's side padding so the strip scrolls from edge to edge,
  // while the same padding inside aligns the first photo with the cards. At a width of 360 a photo
  // is 90 high and 114 wide in a slot of 126, which leaves a gap of 12. The key includes the index
  // because the same address could occur twice.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: W / 4 + 15, marginHorizontal: -sz(16) }}
      contentContainerStyle={{ paddingTop: 15, paddingLeft: sz(16) }}
      testID="profile-albums"
    >
      {p.record.albums.map((uri, i) => (
        <View key={`${i}-${uri}`} style={{ width: 0.35 * W }}>
          <NetImage uri={uri} width={0.35 * W - 12} height={W / 4} radius={5} style={styles.shadow} />
        </View>
      ))}
    </ScrollView>
  );
}

function previewCard(e: EvaluationRecord, W: number) {
  // At three quarters of the width the next card peeks in and invites a swipe. The number of text
  // lines follows the width as well: 360 gives floor(3.6) = 3. The minimum of 1 matters below a
  // width of 100, because React Native takes 0 lines as no limit.
  return (
    <View
      style={[styles.card, styles.preview, { width: 0.75 * W, padding: sz(14) }]}
      testID="profile-preview-card"
    >
      <View style={styles.row}>
        <Text style={[styles.course, styles.fill]} numberOfLines={1}>
          {e.course}
        </Text>
        <Text style={styles.previewStar}>{String(e.star)}分</Text>
        {evaluationStars(e.star)}
      </View>
      <View style={{ height: 6 }} />
      {divider()}
      <View style={{ height: sz(10) }} />
      <View style={styles.row}>
        <Text style={[styles.text14, styles.fill]}>{maskedName(e.name)}评价</Text>
        {dateText(e.rated_at, DATE_GREY)}
      </View>
      <View style={{ height: sz(8) }} />
      <Text style={[styles.content, { fontSize: sz(16) }]} numberOfLines={Math.max(1, Math.floor(W / 100))}>
        {e.content}
      </Text>
    </View>
  );
}

/**
 * Shows at most the first three evaluations; the title's callback leads to the page with the rest.
 * The strip's height is fixed by the width, 162 at 360, and does not grow with the text, which is
 * why the cards limit their lines. The caller makes sure that there is at least one evaluation.
 */
function preview(p: SectionsProps) {
  const W = p.width;
  return (
    <View testID="profile-preview">
      {titBox('教学反馈', { callback: p.onAllFeedback })}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 0.45 * W }}>
        {p.record.feedback.slice(0, 3).map((e, i) => (
          <Fragment key={i}>{previewCard(e, W)}</Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

function scope(p: SectionsProps) {
  // The rows are keyed by subject, so the two courses picked need different subjects. The section
  // is drawn without a check on the list: with no courses the title stands above an empty card.
  return (
    <View>
      {titBox('授课范围')}
      <View style={[styles.card, styles.padded]} testID="profile-scope">
        {withDividers(
          scopeRows(p.record.courses).map((c) => (
            <View key={c.subject} style={styles.block}>
              <Text style={styles.goldHead}>{c.subject}</Text>
              <Text style={styles.text14} numberOfLines={3}>
                {c.grades.join('、')}
              </Text>
            </View>
          )),
        )}
      </View>
    </View>
  );
}

function experienceBlock(p: SectionsProps) {
  const all = p.record.experiences;
  // Closed, the block shows the first three. With three or fewer, slice returns the full list in
  // either state, so the link is left out; the heading can still be pressed, but the toggle then
  // changes nothing visible.
  const shown = p.experiencesOpen ? all : all.slice(0, 3);
  // The whole heading row is the press target, not just the link text. The first entry sits closer
  // to the heading (6) than later ones do to each other (12).
  return (
    <View style={styles.block}>
      <Pressable onPress={p.onToggleExperiences} style={styles.rowBetween} testID="profile-experiences">
        <Text style={styles.goldHead}>教学经验</Text>
        {all.length > 3 && <Text style={styles.link}>{p.experiencesOpen ? '收起更多' : '查看全部'}</Text>}
      </Pressable>
      {shown.map((e, i) => (
        <View key={i} style={{ marginTop: i === 0 ? 6 : 12 }}>
          <View style={styles.row}>
            <View style={styles.dot} />
            <Text style={styles.when}>
              {'  '}
              {e.start_time} 到 {e.end_time}
            </Text>
          </View>
          <Text style={styles.experience}>{e.content}</Text>
        </View>
      ))}
    </View>
  );
}

function aspects(p: SectionsProps) {
  const r = p.record;
  // The method entry carries its own text, while the experiences and disciplines entries merely
  // name a section whose data is read from the record.
  const entry = (a: Aspect) => {
    switch (a.kind) {
      case 'method':
        return (
          <View style={styles.block}>
            <Text style={styles.goldHead}>教学特点</Text>
            <Text style={styles.text14}>{a.text}</Text>
          </View>
        );
      case 'experiences':
        return experienceBlock(p);
      case 'disciplines':
        return (
          <View style={styles.block}>
            <Text style={styles.goldHead}>学科解读</Text>
            {r.disciplines.map((d, i) => (
              <View key={i} style={[styles.discipline, { marginTop: i === 0 ? 1 : 3 }]}>
                <Text style={styles.disciplineHead}>{d.subject}</Text>
                <Text style={[styles.text14, { marginTop: 6 }]}>{d.interpretation}</Text>
              </View>
            ))}
          </View>
        );
      // Any other kind ends here as the notice that there is nothing. The notice therefore needs
      // an entry in the list; an empty aspects list would leave the card blank.
      default:
        return <Text style={styles.nothing}>这里什么都没有哦～</Text>;
    }
  };
  // The entries appear in the order in which the page passes them; nothing is sorted or filtered
  // here.
  return (
    <View>
      {titBox('教学方面')}
      <View style={[styles.card, styles.padded]} testID="profile-aspects">
        {withDividers(p.aspects.map((a, i) => <Fragment key={i}>{entry(a)}</Fragment>))}
      </View>
    </View>
  );
}

/** The personal tags; nothing at all without tags. */
export function _tags(record: TeacherDetailRecord) {
  // Has to come before the split below, which cannot be called on null. The tiny view takes no
  // room, so the caller can draw this section without a check of its own.
  if (record.tags === null || record.tags === '') return <View style={{ width: 0, height: 0 }} />;
  // The tags arrive as one comma-separated string. The pieces are shown as they are, without
  // trimming, so a space after a comma becomes part of the chip's text. A chip's position decides
  // its colour, so reordering the tags recolours them.
  return (
    <View>
      {titBox('个人标签')}
      <View style={[styles.card, styles.tagCard]} testID="profile-tags">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tagRow}>
          {record.tags.split(',').map((piece, i) => (
            <View key={i} style={[styles.tag, { backgroundColor: tagColour(i) }]} testID={`profile-tag-${i}`}>
              <Text style={styles.tagText}>{piece}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Expects at least one award, which the caller checks; otherwise the title would stand above an
 * empty card.
 */
function awards(p: SectionsProps) {
  return (
    <View>
      {titBox('获奖经历')}
      <View style={[styles.card, styles.padded]}>
        {withDividers(
          p.record.awards.map((a, i) => (
            <Text key={i} style={[styles.text16, styles.block]}>
              {a.period}:{'  '}
              {a.award}
            </Text>
          )),
        )}
      </View>
    </View>
  );
}

function articles(p: SectionsProps) {
  const W = p.width;
  // An article without an image shows just its title. The image path is appended directly to the
  // CDN base, so the slash between them has to come from one of the two. The second width is the
  // room left after the column's and the card's side padding, and the minimum keeps the picture
  // from growing beyond it.
  return (
    <View>
      {titBox('发表文章')}
      {p.record.articles.map((a, i) => (
        <View key={i} style={[styles.card, { padding: sz(19), marginTop: i === 0 ? 0 : 11 }]}>
          {a.image !== null && (
            <NetImage
              uri={`${Config.cdnBaseUrl}${a.image}`}
              width={Math.min(W - sz(35), W - 2 * sz(16) - 2 * sz(19))}
              height={0.35 * W}
              style={{ marginBottom: 8 }}
            />
          )}
          <Text>{a.title}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The teacher's own view of the evaluations. Unlike the preview it shows the replies, whether
 * featured or not; the 精选 mark tells which have show_reply set. Names are masked here too.
 */
function ownList(p: SectionsProps) {
  const feedback = p.record.feedback;
  // Guards the count again, although the page has already capped it, so the function also holds
  // for a larger number. With nine evaluations and a limit of 8, eight are drawn.
  const n = Math.min(feedback.length, p.feedbackShown);
  // The button for more appears while evaluations remain beyond the limit: 9 > 8 shows it, and
  // with the limit at 9 it is gone. A press only reports to the page, which raises the limit by
  // five.
  return (
    <View testID="profile-own-feedback">
      {titBox('教学反馈')}
      <View style={[styles.card, styles.shadow, { paddingHorizontal: 12 }]}>
        {withDividers(
          feedback.slice(0, n).map((e, i) => (
            <View key={i} style={{ paddingVertical: sz(12) }} testID="profile-own-item">
              <View style={styles.row}>
                <Text style={styles.text14}>{maskedName(e.name)}评价：</Text>
                {evaluationStars(e.star)}
                <Text style={[styles.course, styles.fill, { textAlign: 'right' }]} numberOfLines={1}>
                  {e.course}
                </Text>
              </View>
              <Text style={[styles.content, { fontSize: sz(16), marginTop: 3 }]} numberOfLines={20}>
                {e.content}
              </Text>
              {e.reply !== null && (
                <View style={styles.replyBox}>
                  <View style={styles.rowBetween}>
                    <Text style={styles.text14}>我的回复：</Text>
                    {e.show_reply !== 0 && <Text style={styles.featured}>精选</Text>}
                  </View>
                  <Text style={styles.text14} numberOfLines={20}>
                    {e.reply}
                  </Text>
                </View>
              )}
              {dateText(e.rated_at, DATE_GREY)}
            </View>
          )),
        )}
      </View>
      {feedback.length > p.feedbackShown && (
        <Pressable
          accessibilityRole="button"
          onPress={p.onMoreFeedback}
          style={styles.more}
          testID="profile-more"
        >
          <Text style={styles.moreText}>查看更多</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Decides which sections appear and in what order. Photos, evaluations, awards and articles are
 * left out when their lists are empty, whereas scope and aspects are drawn regardless. The preview
 * and the own list exclude each other through ownView, and they sit at different places: the
 * preview near the top, the own list at the end, where it can grow without pushing other sections
 * down.
 */
export function ProfileSections(p: SectionsProps) {
  const W = p.width;
  const r = p.record;
  // The coloured shape comes first and is positioned absolutely, so the cards lie over it, it
  // takes no room and it scrolls away with them. It ignores touches. The spacer of 110 at the end
  // lets the last section scroll clear of the page's floating bar.
  return (
    <View style={styles.stack}>
      <View style={styles.back} pointerEvents="none">
        <ClipBox
          clipper={new Clipper('bottom', W / 6)}
          color={GOLD}
          gradient={{ from: argb(0xfff8cf3a), to: argb(0xfff5983c) }}
          width={W}
          height={W / 2}
        />
      </View>
      {bottomBox({ textTop: 20 })}
      <View style={{ paddingHorizontal: sz(16) }}>
        {headerCard(p)}
        {r.albums.length > 0 && photos(p)}
        {r.feedback.length > 0 && !p.ownView && preview(p)}
        {scope(p)}
        {aspects(p)}
        {_tags(r)}
        {r.awards.length > 0 && awards(p)}
        {r.articles.length > 0 && articles(p)}
        {p.ownView && r.feedback.length > 0 && ownList(p)}
        <View style={{ height: 110 }} />
      </View>
    </View>
  );
}

/**
 * The minimum height of the stack fills the screen even when a profile has little content. The
 * gender badge needs a radius of half its side, 9 for 18, to stay round, as does the dot with 5
 * for 10. The tag card has a fixed height of 72, so its chips stay on one row that scrolls
 * sideways instead of wrapping.
 */
const styles = StyleSheet.create({
  stack: { minHeight: '100%' },
  back: { position: 'absolute', top: 0, left: 0 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  padded: { paddingHorizontal: 14 },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  preview: { marginRight: 12, marginBottom: 8 },
  block: { paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  gender: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: argb(0xff37d4ff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headName: { fontSize: 20, fontWeight: 'bold', color: '#333333' },
  text14: { fontSize: 14, color: '#555555' },
  text16: { fontSize: 16, color: '#333333' },
  hours: { fontSize: 12, color: GOLD },
  score: { fontSize: 28, fontWeight: 'bold', color: GOLD },
  course: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  previewStar: { fontSize: 14, color: argb(0xffffc428), marginHorizontal: 4 },
  content: { color: argb(0xff101010) },
  goldHead: { fontSize: 16, fontWeight: 'bold', color: GOLD, marginBottom: 4 },
  link: { fontSize: 14, color: '#999999' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: GOLD },
  when: { fontSize: 14, color: '#999999' },
  experience: { marginHorizontal: 18, marginTop: 2 },
  discipline: { backgroundColor: argb(0xfff7f7f7), borderRadius: 4, padding: 10 },
  disciplineHead: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  nothing: { textAlign: 'center', color: '#999999', paddingVertical: 16 },
  tagCard: {
    height: 72,
    borderRadius: 5,
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 3,
    elevation: 1,
  },
  tagRow: { alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  tag: {
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    minHeight: 32,
    justifyContent: 'center',
  },
  tagText: { color: '#FFFFFF', fontSize: 16 },
  replyBox: { backgroundColor: argb(0xfff5f5f5), borderRadius: 5, padding: 10, marginVertical: 8 },
  featured: { fontSize: 12, color: GOLD },
  more: {
    alignSelf: 'center',
    marginTop: 14,
    paddingHorizontal: 24,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: argb(0xffeeeeee),
  },
  moreText: { fontSize: 16, color: '#999999' },
});
