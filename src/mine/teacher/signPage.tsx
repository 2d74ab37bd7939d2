// The signing page: the current level and contract, the rights of every level, and the upgrade to a
// chosen higher level. It returns "refresh" once an upgrade succeeded, however it is left.
import { useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { popWithResult, push, setPageResult } from '../../navigation/nav';
import { Public } from '../../public';
import type { UserTeacherRecord } from '../../records';
import { Iconfont } from '../../sources/iconfontGlyph';
import { VqDialog } from '../../utils/dialog';
import { InlineRetry, RequestView } from '../../utils/requestView';
import { useBusyAction } from '../../utils/useBusyAction';
import { useRequest } from '../../utils/useRequest';
import { argb } from '../../utils/style';
import { checkBox } from '../../widget/checkBox';
import { PageFrame } from '../../widget/pageFrame';
import {
  barItems,
  getBtnText,
  getInfoText,
  initData,
  levelHours,
  levelInfo,
  levels,
  pageRows,
} from './signLevels';
import { pauseAfterConfirm } from '../pauseAfterConfirm';
import { fetchSignStatus, signUp } from './calls';
import { SignHeader } from './signHeader';
import { createRights, ROW_HEIGHT } from './signRights';
import { useTeacherRecord } from '../../useTeacherRecord';

export const MSG_AGREE = '请阅读并同意《升级规则》';
export const MSG_DISMISSED = '您已申请注销帐号，暂无法晋级';
/**
 * Colours of the upgrade button: amber when the chosen level is above the contract, grey
 * otherwise.
 */
const AMBER = '#EBB82D';
const GREY = '#A7A7A7';
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Draws the bar right away and leaves the rest to RequestView, which hands the teacher record to
 * SignBody once it is there. The way back therefore works while the record is loading or has
 * failed.
 */
export function SignPage() {
  const insets = useSafeAreaInsets();
  const teacher = useTeacherRecord();
  // Kept out here rather than in SignBody because the back button reads it. A ref fits, since
  // nothing drawn depends on it. It stays undefined until an upgrade succeeds, so leaving without
  // one returns no result.
  const popResult = useRef<string | undefined>(undefined);
  return (
    <PageFrame
      style={styles.page}
      bar={
        <View style={[styles.bar, { paddingTop: insets.top }]}>
          <Pressable
            accessibilityRole="button"
            testID="back-button"
            style={styles.back}
            onPress={() => popWithResult(popResult.current)}
          >
            <Text style={styles.arrow}>‹</Text>
            <Text style={styles.barTitle}>签约时长</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => push('ArticleView', { id: '36' })}
            style={styles.rules}
          >
            <Text style={styles.rulesText}>相关规则</Text>
          </Pressable>
        </View>
      }
    >
      <View style={styles.fill} testID="sign-page">
        <RequestView page state={teacher.state} onRetry={teacher.retry}>
          {(record) => <SignBody teacher={record} popResult={popResult} />}
        </RequestView>
      </View>
    </PageFrame>
  );
}

/** The page drawn from the teacher record the session holds; a new record starts it over. */
function SignBody({
  teacher,
  popResult,
}: {
  /**
   * Compared by identity: a new record object resets the chosen level even when its fields are
   * equal.
   */
  teacher: UserTeacherRecord;
  /**
   * Owned by SignPage; this component writes it after a successful upgrade.
   */
  popResult: RefObject<string | undefined>;
}) {
  const insets = useSafeAreaInsets();
  // Recomputed for a new record alone, since initData depends on nothing else.
  const derived = useMemo(() => initData(teacher), [teacher]);
  // The record the local state below was last set for. Comparing it with the prop reveals a new
  // record.
  const [shownFor, setShownFor] = useState(teacher);
  // The initial value counts at the first render only; later records are handled by the reset
  // further down.
  const [selectedIndex, setSelectedIndex] = useState(derived.selectedIndex);
  const [expanded, setExpanded] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const busy = useBusyAction();
  // A second request, independent of the teacher record. The page is usable before it arrives:
  // until then latestSign can be undefined, which getBtnText and getInfoText accept.
  const latest = useRequest(fetchSignStatus, []);
  const latestSign = latest.data;

  const W = Public.screenWidth;
  // The pager has a margin of 20 on both sides, so 40 comes off the screen width. The strip's
  // offset is counted in this same unit.
  const pagerWidth = W - 40;
  // Created lazily and kept for the component's life, because the animated view is bound to this
  // one object. It starts at the chosen page without sliding there: with a pager width of 360 and
  // level 2 chosen, it begins at -720.
  const [offset] = useState(() => new Animated.Value(-derived.selectedIndex * pagerWidth));

  // A new record (an upgrade, a reload of the session) shows its own level again.
  if (shownFor !== teacher) {
    // Setting state while rendering makes React render again before the children are drawn, so the
    // old level is never shown with the new record. Storing the record here is what ends the loop.
    // The agreement is not part of this reset; upgrade clears it itself.
    setShownFor(teacher);
    setSelectedIndex(derived.selectedIndex);
    setExpanded(false);
    // Jumps without an animation and stops one that is still running.
    offset.setValue(-derived.selectedIndex * pagerWidth);
  }

  // The chosen level and the current one are separate from here on: the upper part of the page
  // shows the level the teacher has, the pager and the button show the one picked in the bottom
  // bar.
  const targetHours = levelHours[selectedIndex];
  const currentInfo = levelInfo[levelHours[derived.currentIndex]];
  const currentLevel = levels[derived.currentIndex];
  const selected = levels[selectedIndex];
  // Decides three things together: the button's colour, whether the agreement row is drawn, and
  // whether upgrade goes ahead.
  const above = teacher.signed_hours < targetHours;
  // Used as the button's label and again inside the confirmation, so the teacher confirms exactly
  // what the button said.
  const btnText = getBtnText(teacher, selectedIndex, latestSign);
  const hint = getInfoText(selectedIndex, latestSign);
  // Gives the pager its height, because all the pages lie side by side in one clipped strip.
  // Expanded, 6 rights need 2 rows, 11 or 12 need 3, and 13 need 4.
  const rowsShown = expanded ? Math.ceil(selected.rights.length / 4) : 1;

  // State changes at once, so button, heading and hint already describe the new level while the
  // strip is still sliding towards it.
  const switchLevel = (i: number) => {
    // Pressing the tab already chosen leaves an expanded list open.
    if (i === selectedIndex) return;
    // The time grows with the distance, 100 ms a page: going from level 1 to level 4 crosses 3
    // pages and takes 300 ms, so the speed looks the same.
    const crossed = Math.abs(selectedIndex - i);
    // The number of rows differs between levels, so each switch starts collapsed at one row.
    setExpanded(false);
    setSelectedIndex(i);
    // Page i starts at i pager widths, so the strip moves left by that much. The web has no native
    // animation driver, which is why it is switched off there.
    Animated.timing(offset, {
      toValue: -i * pagerWidth,
      duration: crossed * 100,
      easing: EASE,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  // The checks run from the cheapest notice to the real action, and nothing is sent before the
  // teacher confirms. A success replaces the session's record, which comes back as the teacher
  // prop and triggers the reset above.
  const upgrade = () => {
    // The grey button is not disabled, so the press has to be ignored here.
    if (!above) return;
    if (!agreed) {
      VqDialog.show(MSG_AGREE);
      return;
    }
    // Any value other than null counts as a request to close the account.
    if (teacher.apply_dismiss !== null) {
      VqDialog.show(MSG_DISMISSED);
      return;
    }
    // Asked before the dialog opens, so no second confirmation appears while the action is not
    // ready to run.
    if (!busy.ready()) return;
    // The request carries the hours the confirmation names, whatever is tapped meanwhile.
    const hours = targetHours;
    // The action starts in onConfirm; closing the dialog otherwise sends nothing from here.
    VqDialog.show(`确定了解签约细则并申请${btnText}`, {
      onConfirm: () =>
        busy.run(
          '正在提交...',
          async () => {
            await pauseAfterConfirm();
            // A failure leaves record, agreement and page result untouched, so the teacher can
            // press the button again as things stand.
            const r = await signUp(hours);
            if (r.ok) {
              // The session's new record redraws the page at its new level.
              Public.userTeacher = r.data;
              // The next upgrade needs its own agreement, and the reset for a new record does not
              // touch this flag.
              setAgreed(false);
              VqDialog.show('晋级成功');
              // The ref serves the bar's back button. A second upgrade on the same visit leaves
              // the value as it is.
              if (popResult.current === undefined) popResult.current = 'refresh';
              // Stores the result with the navigation as well, for the system back action, which
              // does not pass through popWithResult.
              setPageResult(popResult.current);
            }
            // The result goes back to busy.run in both cases; its report option shows the message
            // of a failure in a dialog.
            return r;
          },
          { report: (message) => VqDialog.show(message) },
        ),
    });
  };

  return (
    <>
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: 24 }}>
        <SignHeader
          teacher={teacher}
          shownHours={derived.shownHours}
          latestSign={latestSign}
          width={pagerWidth}
        />
        <Text style={styles.summary} testID="sign-rights-summary">
          {currentInfo.rights}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginHorizontal: 20 }}>
          {createRights(
            currentLevel.rights,
            currentLevel.color1,
            currentLevel.color2,
            (currentLevel.rights.length / 4) * pagerWidth,
            true,
          )}
        </ScrollView>
        <View style={styles.divider} />
        <View style={styles.rulesRow}>
          {selected.articleId !== null && (
            <Pressable
              accessibilityRole="button"
              onPress={() => push('ArticleView', { id: selected.articleId as string })}
              style={[styles.ruleButton, { backgroundColor: selected.color1 }]}
            >
              <Text style={styles.ruleButtonText}>升级规则</Text>
            </Pressable>
          )}
        </View>
        <Text style={styles.heading} testID="sign-heading">
          {selected.title}
        </Text>
        <View
          style={{
            width: pagerWidth,
            height: ROW_HEIGHT * rowsShown,
            marginHorizontal: 20,
            overflow: 'hidden',
          }}
          testID="sign-pager"
        >
          <Animated.View style={{ flexDirection: 'row', transform: [{ translateX: offset }] }}>
            {levels.map((level, k) => (
              <View
                key={k}
                style={{ width: pagerWidth }}
                testID={k === selectedIndex ? 'sign-page-shown' : undefined}
              >
                {pageRows(level.rights, expanded && k === selectedIndex).map((row, r) => (
                  <View key={r}>{createRights(row, level.color1, level.color2, pagerWidth)}</View>
                ))}
              </View>
            ))}
          </Animated.View>
        </View>
        <Pressable accessibilityRole="button" onPress={() => setExpanded((e) => !e)} style={styles.toggle}>
          <Text style={styles.toggleText}>{expanded ? '收起 ︿' : '查看更多 ﹀'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="sign-upgrade"
          onPress={upgrade}
          style={[styles.upgrade, { backgroundColor: above ? AMBER : GREY }]}
        >
          <Text style={styles.upgradeText}>{btnText}</Text>
        </Pressable>
        {above && (
          <View style={styles.agreeRow}>
            <Pressable style={styles.agreeTap} onPress={() => setAgreed((a) => !a)} testID="sign-agree">
              {checkBox(agreed, setAgreed)}
              <Text style={styles.agreeText}>我已阅读并同意</Text>
            </Pressable>
            <Pressable
              accessibilityRole="link"
              onPress={() => {
                // The article id may be null by its type, so the check is repeated here to narrow
                // it for push.
                if (selected.articleId !== null) push('ArticleView', { id: selected.articleId });
              }}
            >
              <Text style={styles.agreeLink}>《升级规则》</Text>
            </Pressable>
          </View>
        )}
        {hint !== '' && (
          <Text style={styles.hint} testID="sign-hint">
            {hint}
          </Text>
        )}
        {latest.state.status === 'error' && (
          // Without the signing state the button and the hint cannot tell the protection period.
          <InlineRetry
            text="签约状态加载失败，点击重试"
            onRetry={() => latest.reload()}
            style={styles.hintRetry}
            testID="sign-status-retry"
          />
        )}
        <View style={{ height: 40 }} />
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} testID="sign-levels">
        {barItems.map((item, i) => {
          // The position in barItems is the level index, so its order must match levelHours.
          const on = i === selectedIndex;
          const color = on ? '#FFC938' : '#A7A7A7';
          return (
            <Pressable
              key={item.label}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              style={styles.barItem}
              onPress={() => switchLevel(i)}
            >
              <Iconfont code={on ? item.selectedIcon : item.icon} size={22} color={color} />
              <Text style={[styles.barLabel, { color }]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * Summary, heading, agreement row and hints keep the same side margin of 20 as the pager, half of
 * the 40 taken off in pagerWidth. Changing one means changing the others to keep the edges in
 * line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  bar: {
    backgroundColor: argb(0xfff8f8f8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  arrow: { fontSize: 28, color: '#333333', marginRight: 6, marginTop: -4 },
  barTitle: { fontSize: 17, color: '#333333' },
  rules: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  rulesText: { fontSize: 15, color: '#333333' },
  summary: { fontSize: 16, fontWeight: '700', color: '#333333', marginHorizontal: 20, marginTop: 18 },
  divider: { height: 8, backgroundColor: '#F5F5F5', marginTop: 10 },
  rulesRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    marginTop: 12,
    minHeight: 26,
  },
  ruleButton: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 13 },
  ruleButtonText: { color: '#FFFFFF', fontSize: 13 },
  heading: { fontSize: 16, fontWeight: '700', color: '#333333', marginHorizontal: 20, marginVertical: 8 },
  toggle: { alignSelf: 'center', padding: 10 },
  toggleText: { fontSize: 13, color: '#999999' },
  upgrade: { height: 48, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  upgradeText: { color: '#FFFFFF', fontSize: 16 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginTop: 12 },
  agreeTap: { flexDirection: 'row', alignItems: 'center' },
  agreeText: { fontSize: 13, color: '#666666', marginLeft: 6 },
  agreeLink: { fontSize: 13, color: '#F7BE24' },
  hintRetry: { marginHorizontal: 20, marginTop: 10 },
  hint: { color: 'red', fontSize: 13, marginHorizontal: 20, marginTop: 10, lineHeight: 19 },
  bottomBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
    backgroundColor: '#FFFFFF',
  },
  barItem: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  barLabel: { fontSize: 12, marginTop: 2 },
});
