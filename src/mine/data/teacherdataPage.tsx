// The teacher's data centre: good-rating, trial-success and renewal rates as rings, the counts,
// and the bar chart of students by hours taught. The teacher record gives the counts; the rates
// and the chart need the teacher's courses (GET `user/orders`). Nothing is drawn until both are
// known: a failure is told with a retry, never as "暂无" and an empty chart.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { Config, configuredPage } from '../../config';
import { useTeacherRecord } from '../../useTeacherRecord';
import { Public } from '../../public';
import { allOf, RequestView } from '../../utils/requestView';
import { argb } from '../../utils/style';
import { useRequest } from '../../utils/useRequest';
import { openWebLink } from '../../utils/webLink';
import { PageFrame } from '../../widget/pageFrame';
import { fetchDataOrders } from '../calls';
import { BarChart } from './barChart';
import { orderFigures, rateText, teacherFigures, type Figures, type Rate } from './figures';

/**
 * Shared by the filled arc, the text inside the ring, the bar beside the title and the three
 * counts.
 */
const GOLD = argb(0xfff7be24);
const TRACK = '#EEEEEE';

/** One ring gauge of side `size`: the ring in a square of size − 10, 5 in from the left and top. */
export function _simplePie(rate: Rate, size: number) {
  // With size 80, inner is 70, r is 31 and c is 40. The offset of 5 plus half of inner is half of
  // size, so the circle stays centred whatever the size.
  const inner = size - 10;
  const stroke = 8;
  // SVG paints a stroke half on each side of the path. Taking off half the stroke puts the outer
  // edge at inner / 2, so the ring does not spill into the 5 margin.
  const r = inner / 2 - stroke / 2;
  const c = 5 + inner / 2;
  // The circumference, used as the unit for the dash. A rate of 58 gives one dash of 0.58 × around
  // followed by a gap of a whole turn, so no second dash can begin. An SVG circle starts at three
  // o'clock; the rotation by −90 degrees moves the start to the top.
  const around = 2 * Math.PI * r;
  // Clamped so that a caller's rate outside 0 to 100 still gives a sensible arc. An undefined rate
  // and a rate of 0 both leave just the grey track; the text in the middle tells them apart, "暂无"
  // against "0%".
  const filled = rate === undefined ? 0 : Math.min(100, Math.max(0, rate)) / 100;
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Circle cx={c} cy={c} r={r} stroke={TRACK} strokeWidth={stroke} fill="none" />
        {filled > 0 && (
          <Circle
            cx={c}
            cy={c}
            r={r}
            stroke={GOLD}
            strokeWidth={stroke}
            fill="none"
            strokeDasharray={`${around * filled} ${around}`}
            transform={`rotate(-90 ${c} ${c})`}
          />
        )}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={styles.ringText}>{rateText(rate)}</Text>
      </View>
    </View>
  );
}

/**
 * The three rates side by side. Each label doubles as the React key and as part of the test id, so
 * the labels must stay distinct.
 */
function cricleBox(f: Figures) {
  // A fifth of the screen width. The card takes 96% and splits it into three columns of about 32%
  // each, which leaves room around each ring.
  const size = 0.2 * Public.screenWidth;
  const rings: [Rate, string][] = [
    [f.good, '好评率'],
    [f.trial, '试讲成功率'],
    [f.renewal, '续课率'],
  ];
  return (
    <View style={styles.columns}>
      {rings.map(([rate, label]) => (
        <View key={label} style={styles.column} testID={`data-rate-${label}`}>
          {_simplePie(rate, size)}
          <Text style={styles.label}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Same column layout as the rings, with the same need for distinct labels. The values arrive as
 * finished text, so rounding and the "0" for missing hours are settled in the figures, not here.
 */
function numberBox(f: Figures) {
  const numbers: [string, string][] = [
    [f.students, '学生总数'],
    [f.totalHours, '总授课时长'],
    [f.average, '平均授课时长'],
  ];
  return (
    <View style={styles.columns}>
      {numbers.map(([value, label]) => (
        <View key={label} style={styles.column} testID={`data-number-${label}`}>
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
          <Text style={styles.label}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

function DataCard({ figures }: { figures: Figures }) {
  // The chart's width follows the screen: 414 gives 374, and 207 gives 187. That is about 90% of
  // the screen, which keeps the chart inside the 96% card.
  const width = Public.screenWidth;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={styles.card}>
        <View style={styles.header}>
          <View style={styles.bar} />
          <Text style={styles.title}>数据中心</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="数据说明"
            onPress={() => openWebLink(configuredPage(Config.dataCentreHelpUrl))}
            style={styles.help}
            testID="data-help"
          >
            <Text style={styles.helpMark}>?</Text>
          </Pressable>
        </View>
        {cricleBox(figures)}
        <View style={styles.divider} />
        {numberBox(figures)}
        <View style={{ height: 12 }} />
        <BarChart
          counts={figures.buckets}
          max={figures.yMax}
          xName="小时"
          yName="人数"
          width={width - (40 * width) / 414}
        />
      </View>
    </ScrollView>
  );
}

export function TeacherdataPage() {
  // The counts and the good-rating rate come from the teacher record; the rest from the orders.
  const teacher = useTeacherRecord();
  // Asked for without waiting for the teacher record, so the two loads overlap instead of adding
  // up.
  const orders = useRequest(fetchDataOrders, []);
  // Repeats only what failed. If the record arrived and the orders did not, the orders alone are
  // asked for again; if both failed, one press restarts both.
  const retry = () => {
    if (teacher.state.status === 'error') teacher.retry();
    if (orders.state.status === 'error') orders.reload();
  };
  // The record's figures are built first and the orders' figures laid over them. With an empty
  // order list the base comes back unchanged: the trial and renewal rings then read "暂无" and the
  // chart has four empty buckets on a scale of 4. Here that means the teacher really has no
  // courses, since a failed load does not reach this point.
  return (
    <PageFrame title="数据中心" style={styles.page}>
      <View style={styles.body} testID="data-page">
        <RequestView page state={allOf(teacher.state, orders.state)} onRetry={retry}>
          {([record, list]) => <DataCard figures={orderFigures(teacherFigures(record), list)} />}
        </RequestView>
      </View>
    </PageFrame>
  );
}

/**
 * Equal flex on the columns keeps rings and counts aligned in thirds however long a label is. The
 * centre style is laid over the whole ring with absoluteFill, which puts the rate text in the
 * ring's middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  list: { paddingVertical: 12, alignItems: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 16,
    width: '96%',
    alignItems: 'center',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  bar: { width: 4, height: 16, borderRadius: 2, backgroundColor: GOLD, marginRight: 8 },
  title: { fontSize: 16, fontWeight: '700', color: '#333333' },
  help: {
    marginLeft: 6,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#999999',
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpMark: { fontSize: 11, color: '#999999', lineHeight: 14 },
  columns: { flexDirection: 'row', alignSelf: 'stretch' },
  column: { flex: 1, alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ringText: { fontSize: 14, color: GOLD, fontWeight: '700' },
  label: { marginTop: 8, fontSize: 13, color: '#666666' },
  divider: { width: '60%', height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 16 },
  value: { fontSize: 20, fontWeight: '700', color: GOLD },
});
