// The teacher adds a lesson to the course's teaching plan, or changes one.
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { popWithResult } from '../navigation/nav';
import type { RootStackParamList } from '../navigation/routes';
import { useRouteId } from '../navigation/useRouteId';
import { Iconfont } from '../sources/iconfontGlyph';
import { VqDialog } from '../utils/dialog';
import { hoursText } from '../utils/money';
import { VqPickerTool } from '../utils/picker/vqPickerTool';
import { positiveId } from '../utils/readers';
import { reportFailure } from '../utils/report';
import { RequestView } from '../utils/requestView';
import { argb } from '../utils/style';
import { Toast } from '../utils/toast';
import { useBusyAction } from '../utils/useBusyAction';
import { useRequest } from '../utils/useRequest';
import { CountedInput } from '../widget/countedInput';
import { PageFrame } from '../widget/pageFrame';
import { getPlanEntry, savePlanEntry, type PlanEntryBody } from './calls';
import type { PlanEntry } from './records';
import { Card } from './widget/formParts';
import { KeyboardDismissArea } from '../widget/keyboardDismissArea';

/**
 * Enforced only through the input's maxLength; planProblem has no upper check, so a longer text
 * that reached it another way would pass.
 */
export const PLAN_MAX = 150;
/**
 * The refusal text in planProblem spells out the 10 itself, so the two have to change together.
 */
export const PLAN_MIN = 10;

/** 0.5 to 5 hours in half-hour steps. */
export function hoursArr(): number[] {
  // Index 0 gives 0.5 and index 9 gives 5. Halves are exact in floating point, so a loaded value
  // such as 2.5 can be found again with indexOf.
  return Array.from({ length: 10 }, (_, i) => (i + 1) / 2);
}

/** What stops a save, in order; undefined when it may go. New entries get the same content checks. */
export function planProblem(hours: number | null, contents: string | null): string | undefined {
  // Hours come first, so an untouched new entry is told about its hours and not yet about its
  // contents.
  if (hours === null) return '请选择计划时长';
  // Covers both null, a field never typed in, and '', a field typed in and then emptied.
  if (!contents) return '请填写计划内容';
  // Nine characters are refused and ten pass. The length counts UTF-16 units, which is one for
  // each common Chinese character.
  if (contents.length < PLAN_MIN) return '请至少输入10个字';
  return undefined;
}

/**
 * The form for both cases: with planId and loaded it edits an entry, with both undefined it starts
 * a new one. The loaded entry only seeds the fields on mount, so the form must not be mounted
 * before the entry has arrived; it is also what save compares against to detect a change.
 */
function PlanForm({
  orderId,
  planId,
  loaded,
}: {
  orderId: number;
  planId: number | undefined;
  loaded: PlanEntry | undefined;
}) {
  const [hours, setHours] = useState<number | null>(loaded?.hours ?? null);
  // A ref and not state, because the input keeps its own text from defaultValue and nothing
  // rendered here depends on it. It stays null on a new entry until the first keystroke.
  const contents = useRef<string | null>(loaded?.contents ?? null);
  const busy = useBusyAction();
  const options = hoursArr();

  // The picker opens on the current choice: 2 hours is index 3. Hours outside the list give -1
  // from indexOf, which is raised to 0, the first option.
  const choose = () =>
    VqPickerTool.showStringPicker({
      data: options.map((h) => `${hoursText(h)}小时`),
      normalIndex: hours === null ? 0 : Math.max(0, options.indexOf(hours)),
      title: '计划时长',
      // The labels are mapped from options one to one, so the picked index addresses the same
      // entry in both.
      clickCallBack: (i) => setHours(options[i]),
    });

  // The order matters: the checks run first, then the comparison with the loaded entry, and only
  // then the request. An unchanged entry whose contents are under ten characters is therefore
  // refused rather than closed.
  const save = () => {
    Keyboard.dismiss();
    const problem = planProblem(hours, contents.current);
    if (problem) return VqDialog.show(problem, { hiddenCancel: true });
    // Nothing changed: leave without a request, so the plan list does not reload.
    if (loaded && hours === loaded.hours && contents.current === loaded.contents) return popWithResult();
    // planProblem has already refused null hours, but the compiler can't tell that from its
    // result; this narrows the type to number for the body.
    if (hours === null) return undefined;
    const body: PlanEntryBody = {
      hours,
      // Checked above: a plan without contents is never saved.
      contents: contents.current ?? '',
    };
    // plan_id is what marks the save as an edit; for a new entry the key is left out altogether.
    if (planId !== undefined) body.plan_id = planId;
    return busy.run(
      '保存中...',
      async () => {
        const r = await savePlanEntry(orderId, body);
        // A failed save hands its result to busy.run and skips popWithResult, so the form stays
        // open with what was typed.
        if (!r.ok) return r;
        Toast.text('保存成功！', 3);
        popWithResult('refresh');
        return undefined;
      },
      { report: true },
    );
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <KeyboardDismissArea>
        <Card>
          <Pressable accessibilityRole="button" testID="plan-hours" style={styles.row} onPress={choose}>
            <Text style={styles.label}>计划时长：</Text>
            <View style={styles.value}>
              <Text style={styles.valueText}>{hours === null ? '请选择' : `${hoursText(hours)}小时`}</Text>
              <Iconfont code={0xe89a} size={14} color={argb(0xffc8c8cd)} />
            </View>
          </Pressable>
          <View style={styles.divider} />
          <CountedInput
            testID="plan-contents"
            placeholder="请输入计划授课内容(家长可同步查看)"
            maxLength={PLAN_MAX}
            defaultValue={loaded?.contents ?? ''}
            onChangeText={(t) => (contents.current = t)}
          />
        </Card>
        <Pressable accessibilityRole="button" style={styles.save} onPress={save}>
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </KeyboardDismissArea>
    </ScrollView>
  );
}

export function TeachingPlan() {
  const orderId = useRouteId();
  const params = useRoute().params as RootStackParamList['TeachingPlan'] | undefined;
  // A missing and a malformed planId both come out undefined here. The raw parameter is looked at
  // again below to tell them apart; otherwise a bad id would open an empty form and save a new
  // entry.
  const planId = positiveId(params?.planId);
  // An entry asked for by a malformed id is refused like a malformed order id.
  const refused = orderId === undefined || (params?.planId !== undefined && planId === undefined);
  // Used for the title only; a missing or malformed number shows as lesson 1.
  const number = positiveId(params?.number) ?? 1;
  // Loads only when editing. A new entry has nothing to fetch, so it gets no loader and its form
  // is rendered directly, outside RequestView.
  const entry = useRequest(
    orderId !== undefined && planId !== undefined && !refused
      ? async () => {
          const r = await getPlanEntry(orderId, planId);
          reportFailure(r);
          return r;
        }
      : undefined,
    [orderId, planId, refused],
  );
  return (
    <PageFrame title={`第${number}次课`} barColor="#F5F5F5" routeError={refused} style={styles.page}>
      {orderId === undefined ? null : planId === undefined ? (
        <PlanForm orderId={orderId} planId={undefined} loaded={undefined} />
      ) : (
        <RequestView state={entry.state} onRetry={() => entry.reload()} page>
          {(loaded) => <PlanForm orderId={orderId} planId={planId} loaded={loaded} />}
        </RequestView>
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  label: { fontSize: 17, color: '#333333' },
  value: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  valueText: { fontSize: 17, color: '#999999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginVertical: 8 },
  save: {
    marginHorizontal: 16,
    marginTop: 20,
    height: 46,
    borderRadius: 6,
    backgroundColor: '#FFC938',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
