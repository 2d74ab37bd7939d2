// The reliability score with its band, the platform's rules, and the score's changes by month,
// from which a deduction is revoked, a pending request withdrawn, or a rejected one asked again.
import { Suspense, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { pushForResult } from '../../navigation/nav';
import { Public } from '../../public';
import { monthDayMinuteText } from '../../utils/dates';
import { VqDialog } from '../../utils/dialog';
import { Empty } from '../../utils/loading';
import { doubleText } from '../../utils/money';
import { InlineRetry, RequestView } from '../../utils/requestView';
import { argb } from '../../utils/style';
import { MSG_SUBMITTING, useBusyAction } from '../../utils/useBusyAction';
import { useRequest } from '../../utils/useRequest';
import { changeText, useMonthRecords } from '../../utils/useMonthRecords';
import { htmlToText, LazyHtmlView as HtmlView } from '../../find';
import { MonthBody, MonthHeader } from '../../widget/monthHeader';
import { PageFrame } from '../../widget/pageFrame';
import { cancelRevocation, fetchReliableMonth, fetchReliableRules } from './calls';
import { revokeArgs, type ReliableMonth, type ReliableRecord } from './records';
import { askAgain, reliableLabel, REVOKE_WINDOW_MS, revocable, studentLine } from './reliableRows';
import { StandingHeader } from './standingHeader';
import { useTeacherRecord } from '../../useTeacherRecord';

const GOLD = argb(0xffd8ae62);

/**
 * Kept at module level, so useMonthRecords is handed the same function on each render of the page.
 */
const reliablesOf = (m: ReliableMonth) => m.reliables;

/**
 * Turns a record's revoked status into the text or link at the right of its second line. It holds
 * no state: after a request or a withdrawal, markRevoked changes the record in the page's list,
 * and the new status picks another case here. Both links are bound to their record by the caller.
 */
function Mark({
  record,
  last,
  onRevoke,
  onCancel,
}: {
  record: ReliableRecord;
  last: number;
  onRevoke: () => void;
  onCancel: () => void;
}) {
  switch (record.revoked) {
    case 0:
      // A record without a request gets the link only if the change is negative, its reason is on
      // the list and it was booked no earlier than `last`. A gain of 1 or a deduction 16 days old
      // leaves the place empty.
      return revocable(record, last) ? (
        <Pressable accessibilityRole="link" onPress={onRevoke} hitSlop={8}>
          <Text style={styles.link}>申请撤销</Text>
        </Pressable>
      ) : null;
    case 1:
      return <Text style={styles.grey}>已撤销</Text>;
    case 2:
      // Withdrawing does not depend on the window: a request still pending on a record booked 20
      // days ago keeps this link.
      return (
        <Pressable accessibilityRole="link" onPress={onCancel} hitSlop={8}>
          <Text style={styles.link}>取消申请</Text>
        </Pressable>
      );
    case 3:
      // The rejection stays visible after the window has closed; only the link beside it goes.
      // That link runs the same onRevoke as a first request. Its label is a string in braces
      // because the two leading spaces form the gap to the text before it.
      return (
        <View style={styles.row}>
          <Text style={styles.refused}>申请未通过</Text>
          {askAgain(record, last) && (
            <Pressable accessibilityRole="link" onPress={onRevoke} hitSlop={8}>
              <Text style={styles.link}>{'  再次申请'}</Text>
            </Pressable>
          )}
        </View>
      );
    // A status outside 0 to 3 shows nothing and offers no action.
    default:
      return null;
  }
}

/**
 * The number is printed unrounded, so it agrees with the band picked from it: 95.5 stands under
 * the middle band, as the top one starts at 96, and is not shown as 96.
 */
function Score({ score }: { score: number }) {
  const band = reliableLabel(score);
  return (
    <>
      <View style={[styles.pill, { backgroundColor: band.colorText }]} testID="reliable-band">
        <Text style={styles.pillText}>{band.text}</Text>
      </View>
      <Text style={styles.score} testID="reliable-score">
        {String(score)}
      </Text>
    </>
  );
}

/**
 * Joins three sources: the teacher's score for the header, the rules text for the first tab and
 * the month's records for the second. Their hooks all live here and not in the tab bodies, so
 * switching tabs, which unmounts a body, does not drop what has been loaded. Changes to a record's
 * status are made in the month's list and reach the rows through it.
 */
export function ReliablePage() {
  // The score as the global holds it; it may still be on its way when the page opens from an address.
  const teacher = useTeacherRecord();
  // The revocation window is fixed when the page opens.
  const [last] = useState(() => Date.now() - REVOKE_WINDOW_MS);
  // False shows the rules, which is the tab the page opens on.
  const [showRecords, setShowRecords] = useState(false);
  // One guard serves the whole list, so withdrawals on two different rows go through the same busy
  // check.
  const busy = useBusyAction({ repeatText: MSG_SUBMITTING });
  const rules = useRequest(fetchReliableRules, []);
  const month = useMonthRecords(fetchReliableMonth, reliablesOf);
  const records = month.items;

  // The number is the position in the `tabs` array given to StandingHeader: 0 for the rules, 1 for
  // the records. Reordering that array means changing this test and the `shown` value too.
  const chooseTab = (tab: number) => {
    if (tab === 0) {
      setShowRecords(false);
      return;
    }
    setShowRecords(true);
    // The load is skipped only if emptySeen is set and the list is empty. With three records on
    // hand the inner test is false, so choosing the tab calls load again.
    if (!(month.emptySeen && records.length === 0)) month.load();
  };

  // Patches the status in place of a reload. The list and the changed record are copied, not
  // mutated, so React sees the change; records with another id keep their object. Should an id
  // occur twice, both rows change, and the row key adds the index for the same case.
  const markRevoked = (id: number, revoked: number) =>
    month.setItems((list) => list.map((r) => (r.id === id ? { ...r, revoked } : r)));

  // Serves first requests and repeated ones. The promise settles when the form is left; only
  // "refresh", which the form sets after the server accepted the request, moves the row to 2,
  // where Mark offers the withdrawal. With another result the row stays as it was.
  const revoke = async (record: ReliableRecord) => {
    const result = await pushForResult('RevokeReliablePage', revokeArgs(record));
    if (result === 'refresh') markRevoked(record.id, 2);
  };

  // Withdraws a pending request. The row goes back to 0 only after the server agreed; on a refusal
  // it stays at 2 and the message is shown through `report`. Back at 0, revocable decides afresh,
  // so a deduction that has meanwhile left the window shows no link after the withdrawal.
  const cancel = (record: ReliableRecord) => {
    if (!busy.ready()) return;
    void busy.run(
      '正在提交...',
      async () => {
        const r = await cancelRevocation(record.id);
        if (r.ok) {
          markRevoked(record.id, 0);
          VqDialog.show('已取消申请');
        }
        return r;
      },
      { report: (message) => VqDialog.show(message) },
    );
  };

  // The rules view needs its width in numbers: the card takes 12 of margin and 16 of padding on
  // each side, 56 together, so a screen 360 wide leaves 304. Change the card style and the 56
  // together.
  const W = Public.screenWidth;
  // While the score loads, the header shows the motto alone; a retry appears only on an error.
  // Rules that arrive empty draw no card, and the plain text of the rules stands in until the lazy
  // HTML view is ready. The month's total is passed on only once the month is shown and has a
  // reply, so no 0 appears in its place.
  return (
    <PageFrame title="我的靠谱值" style={styles.page}>
      <ScrollView testID="reliable-page" style={styles.fill} contentContainerStyle={{ paddingBottom: 40 }}>
        <StandingHeader tabs={['规则说明', '增减记录']} shown={showRecords ? 1 : 0} onTab={chooseTab}>
          {teacher.state.status === 'ok' ? (
            <Score score={teacher.state.data.reliable} />
          ) : (
            teacher.state.status === 'error' && (
              <InlineRetry onRetry={teacher.retry} style={styles.figureRetry} />
            )
          )}
          <Text style={styles.motto}>世界那么大，靠谱最重要</Text>
        </StandingHeader>
        {!showRecords && (
          <RequestView state={rules.state} onRetry={() => rules.reload()} loadingHeight={120}>
            {(rulesHtml) =>
              rulesHtml !== '' && (
                <View style={styles.card} testID="reliable-rules">
                  <Suspense fallback={<Text style={styles.plain}>{htmlToText(rulesHtml)}</Text>}>
                    <HtmlView html={rulesHtml} contentWidth={W - 56} />
                  </Suspense>
                </View>
              )
            }
          </RequestView>
        )}
        {showRecords && (
          <View style={styles.card} testID="reliable-records">
            <MonthHeader
              monthText={month.monthText}
              label="综合变化："
              total={month.shown && month.reply ? doubleText(month.reply.total) : undefined}
              onPick={month.pickMonth}
            />
            <MonthBody month={month}>
              {() =>
                records.length === 0 ? (
                  <Empty text="所选月份没有靠谱值变更记录哦~" />
                ) : (
                  records.map((r, i) => (
                    <View
                      key={`${r.id}-${i}`}
                      style={[styles.record, i > 0 && styles.divided]}
                      testID="reliable-row"
                    >
                      <View style={styles.row}>
                        <Text style={styles.contents}>{r.contents}</Text>
                        <Text style={styles.time}>{monthDayMinuteText(r.created_at)}</Text>
                        <Text style={styles.change}>{changeText(r.reliable)}</Text>
                      </View>
                      <View style={[styles.row, styles.second]}>
                        <Text style={styles.student}>{studentLine(r)}</Text>
                        <Mark
                          record={r}
                          last={last}
                          onRevoke={() => void revoke(r)}
                          onCancel={() => cancel(r)}
                        />
                      </View>
                    </View>
                  ))
                )
              }
            </MonthBody>
          </View>
        )}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * In a row, `time` and `student` take the free width and so push the change and the mark to the
 * right edge. The minHeight of `second` keeps the rows even when a record has neither a student
 * line nor a mark.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  pill: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  pillText: { color: '#FFFFFF', fontSize: 13 },
  score: { color: '#FFFFFF', fontSize: 40, fontWeight: '700', marginVertical: 6 },
  motto: { color: '#FFFFFF', fontSize: 14 },
  figureRetry: { marginVertical: 12 },
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 12, marginTop: 16, borderRadius: 8, padding: 16 },
  plain: { fontSize: 15, lineHeight: 24, color: '#333333' },
  record: { paddingVertical: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  row: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: 6, minHeight: 18 },
  contents: { fontSize: 15, color: '#333333', marginRight: 8 },
  time: { flex: 1, fontSize: 12, color: '#999999' },
  change: { fontSize: 16, color: GOLD, fontWeight: '600' },
  student: { flex: 1, fontSize: 12, color: '#666666' },
  link: { fontSize: 13, color: argb(0xff1185fe) },
  grey: { fontSize: 13, color: '#999999' },
  refused: { fontSize: 13, color: 'red' },
});
