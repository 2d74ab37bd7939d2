// The course's teaching plan at the foot of both order detail pages: the student's current state,
// the teaching target and one entry per lesson. Parents read it; the course's teacher writes the
// two texts in place and adds, changes and deletes entries.
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { pushForResult } from '../navigation/nav';
import { useSession } from '../public';
import { Iconfont } from '../sources/IconfontGlyph';
import { VqDialog } from '../utils/dialog';
import { anyReply, api } from '../utils/http/api';
import { idPath } from '../utils/http/http';
import { loades } from '../utils/loading';
import { hoursText } from '../utils/money';
import { positiveId } from '../utils/readers';
import { reportFailure } from '../utils/report';
import { ErrorRetry } from '../utils/requestView';
import { argb, sz } from '../utils/style';
import { useBusyAction } from '../utils/useBusyAction';
import { useRequest } from '../utils/useRequest';
import { titBox } from '../widget/firstTitle';
import { KeyboardDismissArea } from '../widget/keyboardDismissArea';
import { readTeachingPlan, type PlanEntryRecord, type TeachingPlanRecord } from './records';

/**
 * Each value is also the field name in the loaded plan and the key of the body that a save posts,
 * so renaming one here changes what is read and what is sent.
 */
export type PlanBlock = 'current' | 'target';

export interface BlockState {
  /** As shown or being typed. */
  text: string | null;
  /** Shows the text field. */
  editing: boolean;
  /** The heading offers "保存" instead of the edit glyph. */
  showSave: boolean;
}

export interface PanelState {
  /** The last plan loaded. */
  plan: TeachingPlanRecord | undefined;
  /**
   * The two blocks are kept apart so that a reload can replace one text and leave a draft in the
   * other.
   */
  current: BlockState;
  target: BlockState;
  /**
   * An upper limit for the entries drawn, not their number. It moves 2, 7, 12 and may exceed the
   * length of the list.
   */
  shownCount: number;
  /** The block whose save asked for the reload under way. */
  saved?: PlanBlock;
}

/**
 * Counted in code points by saveStep, while the counter under the field shows UTF-16 units; an
 * emoji can therefore count once here and twice there.
 */
export const TEXT_MIN = 10;
export const TEXT_MAX = 200;
export const FIRST_SHOWN = 2;
export const MORE_STEP = 5;
/**
 * Wait between opening a field and focusing it. The field is mounted by the render that follows
 * the tap, so its ref is still empty while the tap is handled.
 */
export const FOCUS_DELAY_MS = 500;

export const MSG_WAIT_TEACHER = '等待老师完善...';
export const MSG_TOO_SHORT = '请至少输入10个字';
const HINT_POINTS = '师者积分+1（首次完成+3）';
const HINT_PLAN_POINTS = '师者积分最高+5';

/**
 * The hint is the placeholder of an open field; the closed text stands in for an empty block when
 * someone other than a parent may not edit.
 */
const BLOCKS: Record<PlanBlock, { heading: string; hint: string; closed: string }> = {
  current: {
    heading: '学生现状',
    hint: '请准确分析学生现状(家长可同步查看)',
    closed: '当前不可以填写学生现状呢～',
  },
  target: {
    heading: '教学目标',
    hint: '请根据学生实际需求制定明确的教学目标(家长可同步查看)',
    closed: '当前不可以填写教学目标呢～',
  },
};

/**
 * Whitespace is not blank: a stored text of spaces counts as written.
 */
const blank = (t: string | null | undefined) => t === null || t === undefined || t === '';

/**
 * An undefined plan means that nothing has loaded, unlike a loaded plan with empty texts. It also
 * keeps applyPlan from taking the first load for a reload over a draft.
 */
export const INITIAL_PANEL: PanelState = {
  plan: undefined,
  current: { text: null, editing: true, showSave: false },
  target: { text: null, editing: true, showSave: false },
  shownCount: FIRST_SHOWN,
};

/**
 * A loaded plan replaces both texts, and each block is in edit mode exactly when its stored text
 * is empty. A block the teacher is still typing in keeps the draft, unless it is the one saved.
 */
export function applyPlan(prev: PanelState, plan: TeachingPlanRecord): PanelState {
  // Works out one block from its former state and the new plan; was is the state before this load.
  const block = (key: PlanBlock): BlockState => {
    const was = prev[key];
    // A draft is an open text that differs from the previously loaded one, not from the incoming
    // one. With "A" stored, an open field still reading "A" is no draft, and the reload closes it;
    // "AB" is kept. A field typed in and then emptied over a stored null holds '' and counts as a
    // draft too.
    const drafting =
      prev.plan !== undefined && prev.saved !== key && was.editing && was.text !== prev.plan[key];
    if (drafting) return was;
    const editing = blank(plan[key]);
    // A field that stays open because the stored text is still empty keeps its "保存", so a reload
    // caused by an entry does not swap the button while the teacher is in the field.
    return { text: plan[key], editing, showSave: editing && was.showSave };
  };
  // The spread carries shownCount over, so an unfolded list stays unfolded after a reload.
  // Clearing saved matters: left set, it would let the next reload overwrite a new draft in that
  // block.
  return { ...prev, plan, current: block('current'), target: block('target'), saved: undefined };
}

/** What "保存" does with a block: leave edit mode, nothing, send the text, or ask for more. */
export function saveStep(text: string | null, stored: string | null): 'leave' | 'none' | 'send' | 'short' {
  // Comes before the length check, so a short text that is already stored can still be left
  // unchanged. Null against null gives 'none'; '' against a stored null is not equal and ends as
  // 'short'.
  if (text === stored) return stored !== null ? 'leave' : 'none';
  // Array.from splits by code point, so a surrogate pair counts as one character. Nothing is
  // trimmed: ten spaces pass.
  return Array.from(text ?? '').length >= TEXT_MIN ? 'send' : 'short';
}

/** The button under the entries: more while some are hidden, fewer once more than 5 show. */
export function moreButton(shownCount: number, count: number): 'more' | 'less' | undefined {
  // Hidden entries are tested first, so "more" wins while both conditions hold. With 8 entries the
  // limits 2 and 7 give 'more' and 12 gives 'less'.
  if (shownCount < count) return 'more';
  // The threshold is 6, and the first limit to reach it is 7. The limit is tested, not the entries
  // drawn, so 3 entries under a limit of 7 offer 'less', while 2 entries under the initial limit
  // of 2 offer nothing.
  if (shownCount >= FIRST_SHOWN + 4) return 'less';
  return undefined;
}

const GOLD = argb(0xfff7be24);
const GREY = argb(0xff999999);
const DARK = argb(0xff333333);
const BLUE = argb(0xff4a90e2);
const RED = argb(0xffff4d4f);

/**
 * Notes use the default grey; callers pass the dark colour for text that was really written.
 */
function contText(text: string, { color = GREY }: { color?: string } = {}) {
  return <Text style={[styles.cont, { color }]}>{text}</Text>;
}

function TextArea({
  ref,
  text,
  plor,
  callback,
  onFocus,
  onBlur,
  testID,
}: {
  /**
   * Handed on to the TextInput so that Plan can focus the field after opening it.
   */
  ref: RefObject<TextInput | null>;
  text: string | null;
  plor: string;
  callback: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  testID: string;
}) {
  // Null is turned into '' for display alone. The state keeps null until something is typed, which
  // is how saveStep tells an untouched block from an emptied one.
  const value = text ?? '';
  return (
    <View>
      <TextInput
        ref={ref}
        testID={testID}
        style={styles.area}
        value={value}
        placeholder={plor}
        placeholderTextColor={GREY}
        maxLength={TEXT_MAX}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        onChangeText={callback}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      <Text style={styles.counter}>{`${value.length}/${TEXT_MAX}`}</Text>
    </View>
  );
}

/**
 * Holds a working copy of the loaded plan in panel and draws from that, not from the request.
 * Saves, deletes and the entry editor never patch the plan themselves: each asks for a reload, and
 * applyPlan merges the reply with any open draft.
 */
export function Plan({ editable }: { editable?: boolean }) {
  const route = useRoute();
  // Both taken once: the order of the page it sits in, and the flag of the page's first load.
  const [orderId] = useState(() => positiveId((route.params as { id?: unknown } | undefined)?.id));
  // Anything but true, a missing prop included, means that editing is closed.
  const [editableFlag] = useState(editable === true);
  const { user } = useSession();
  // Any other account type, or no user at all, takes the teacher's view; whether it can edit then
  // rests on the flag.
  const parent = user?.type === 'user';
  const mayEdit = !parent && editableFlag;
  // Shared by both saves and the delete, so these run through one busy state instead of one each.
  const busy = useBusyAction();
  const currentField = useRef<TextInput>(null);
  const targetField = useRef<TextInput>(null);
  // One timer serves both fields: opening the second block within the delay cancels the focus
  // meant for the first.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Without a path no loader is passed to useRequest, and save returns before sending.
  const path = idPath('orders', orderId, 'plan');
  // The reply is reported and still returned, so a failure reaches the user and also req.state,
  // from which the retry view below is chosen.
  const req = useRequest(
    path
      ? async () => {
          const r = await api.get(path, readTeachingPlan);
          reportFailure(r);
          return r;
        }
      : undefined,
    [path],
  );
  // The reply is copied in during render, so the new plan is drawn without first painting the old
  // one. applyPlan stores the same object as panel.plan, which makes the condition false on the
  // next pass; a copy there would set state on every render without end.
  const [panel, setPanel] = useState(INITIAL_PANEL);
  // Each reply is taken in once; a failed reload keeps what is shown.
  if (req.data !== undefined && req.data !== panel.plan) setPanel(applyPlan(panel, req.data));

  // Stops a pending focus when the panel goes away within the delay.
  useEffect(
    () => () => {
      clearTimeout(focusTimer.current);
    },
    [],
  );

  // The body is chosen by panel.plan first, so the old plan stays on screen while this runs.
  const getPlan = () => req.reload(true);

  // Merges a partial change into one block from the latest state, so a focus, a keystroke and a
  // blur in quick succession do not undo each other. The callback also gets the stored text, or
  // null before the first load.
  const setBlock = (key: PlanBlock, change: (b: BlockState, stored: string | null) => Partial<BlockState>) =>
    setPanel((p) => ({ ...p, [key]: { ...p[key], ...change(p[key], p.plan?.[key] ?? null) } }));

  // Opens a block from its edit glyph or from a tap on its text. The text stays tappable when
  // editing is closed, so the flag has to be checked here as well.
  const changedEdit = (key: PlanBlock) => {
    if (!editableFlag) return;
    setBlock(key, () => ({ editing: true }));
    clearTimeout(focusTimer.current);
    // The ref is read inside the callback because the field does not exist before the render.
    // Focusing it fires onFocus, which brings up "保存"; if the field has gone by then, nothing
    // happens.
    focusTimer.current = setTimeout(() => {
      (key === 'current' ? currentField : targetField).current?.focus();
    }, FOCUS_DELAY_MS);
  };

  // A failed post returns early and leaves the draft and its open field as they were.
  const save = (key: PlanBlock, text: string) => {
    if (!path) return;
    void busy.run('申请中...', async () => {
      // The computed key sends the one block, for example { current: text }, so an unsaved draft
      // in the other never leaves the screen.
      const r = await api.post(path, anyReply, { data: { [key]: text } });
      if (reportFailure(r)) return;
      VqDialog.show('保存成功', { hiddenCancel: true });
      // Set before the reload. Without the mark, applyPlan would compare the saved text with the
      // old stored one, take it for a draft and keep the field open. If the reload fails, the mark
      // waits for the next plan that loads.
      setPanel((p) => ({ ...p, saved: key }));
      getPlan();
    });
  };

  const saveBlock = (key: PlanBlock) => {
    const { text } = panel[key];
    const stored = panel.plan?.[key] ?? null;
    switch (saveStep(text, stored)) {
      case 'leave':
        setBlock(key, () => ({ editing: false, showSave: false }));
        return;
      case 'none':
        return;
      case 'send':
        // 'send' implies at least ten characters, so the fallback just satisfies the type.
        save(key, text ?? '');
        return;
      case 'short':
        VqDialog.show(MSG_TOO_SHORT, { title: '系统提示', hiddenCancel: true });
    }
  };

  // number is the lesson's position counted from 1; an added entry gets the list length plus one,
  // so 3 entries open lesson 4. planId is left out for a new entry. The call waits for the pushed
  // page to close, and any result but 'refresh' leaves the plan as it is.
  const openEditor = async (number: number, planId?: number) => {
    if (orderId === undefined) return;
    const params = planId === undefined ? { id: orderId, number } : { id: orderId, number, planId };
    if ((await pushForResult('TeachingPlan', params)) === 'refresh') getPlan();
  };

  // The busy state is checked before the question is asked, and the request starts on
  // confirmation.
  const deletePlan = (id: number) => {
    const entryPath = idPath('orders', orderId, `teaching_plan/${id}`);
    if (!entryPath || !busy.ready()) return;
    VqDialog.show('确定删除该教学计划？', {
      title: '禾朗提示',
      onConfirm: () =>
        void busy.run('删除中...', async () => {
          const r = await api.delete(entryPath, anyReply);
          // The callback puts the failure message in a dialog with its own title; the list then
          // stays unchanged.
          if (reportFailure(r, (m) => VqDialog.show(m, { title: '提示', hiddenCancel: true }))) return;
          VqDialog.show('删除成功！', { title: '提示', hiddenCancel: true });
          // No block is marked as saved here, so drafts in both texts survive this reload.
          getPlan();
        }),
    });
  };

  const heading = (title: string, hint: string | undefined, action: ReactNode) => (
    <View style={styles.heading}>
      <View style={styles.headingLeft}>
        <Text style={styles.headingText}>{title}</Text>
        {hint !== undefined && <Text style={styles.hint}>{hint}</Text>}
      </View>
      {action}
    </View>
  );

  const blockHeading = (key: PlanBlock, plan: TeachingPlanRecord) => {
    const b = panel[key];
    // Looks at the loaded text, not the draft, so the points hint stays while the teacher types
    // and goes once a saved text has loaded.
    const hint = mayEdit && blank(plan[key]) ? HINT_POINTS : undefined;
    let action: ReactNode = null;
    if (mayEdit) {
      // showSave is set by focus and by an unsaved difference, not by editing alone: an empty
      // block opens its field at once but still carries the edit glyph.
      action = b.showSave ? (
        <Pressable accessibilityRole="button" testID={`plan-${key}-save`} onPress={() => saveBlock(key)}>
          <Text style={styles.action}>保存</Text>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="编辑"
          testID={`plan-${key}-edit`}
          onPress={() => changedEdit(key)}
        >
          <Iconfont code={0xe824} size={16} color={GOLD} />
        </Pressable>
      );
    }
    return heading(BLOCKS[key].heading, hint, action);
  };

  // The order of the cases matters: parents leave first, then written text that is not being
  // edited, then empty text nobody here may fill in, then the open field.
  const textBox = (key: PlanBlock) => {
    const b = panel[key];
    if (parent) return blank(b.text) ? contText(MSG_WAIT_TEACHER) : contText(b.text ?? '', { color: DARK });
    // With editing closed the tap ends in changedEdit without effect.
    if (!b.editing && !blank(b.text)) {
      return (
        <Pressable onPress={() => changedEdit(key)} testID={`plan-${key}-text`}>
          {contText(b.text ?? '', { color: DARK })}
        </Pressable>
      );
    }
    if (!editableFlag && blank(b.text)) return contText(BLOCKS[key].closed);
    if (editableFlag && b.editing) {
      // On blur "保存" stays just while the text differs from the stored one. Typing and erasing
      // over a stored null leaves '', which differs, so the button stays.
      return (
        <TextArea
          ref={key === 'current' ? currentField : targetField}
          text={b.text}
          plor={BLOCKS[key].hint}
          callback={(t) => setBlock(key, () => ({ text: t }))}
          onFocus={() => setBlock(key, () => ({ showSave: true }))}
          onBlur={() => setBlock(key, (blk, stored) => ({ showSave: blk.text !== stored }))}
          testID={`plan-${key}-input`}
        />
      );
    }
    // Reached when an empty string was stored and "保存" is pressed without a change: saveStep
    // answers 'leave' and the field closes over an empty text. The edit glyph opens it again.
    return contText(MSG_WAIT_TEACHER);
  };
  const currentBox = () => textBox('current');
  const targetBox = () => textBox('target');

  // n counts from 1, and count is the length of the whole list, not of the part shown. The delete
  // icon sits on the very last entry, so it is absent while that entry is hidden, and deleting
  // never renumbers the lessons before it.
  const entryCard = (entry: PlanEntryRecord, n: number, count: number) => {
    const hours = `${hoursText(entry.hours)}小时`;
    return (
      <View key={entry.id} style={styles.entry} testID={`plan-entry-${n}`}>
        <View style={styles.entryTitle}>
          <Text style={styles.entryTitleText}>{parent ? `第${n}次课` : `第${n}次课 - ${hours}`}</Text>
          {parent && <Text style={styles.entryTitleText}>{hours}</Text>}
          {mayEdit && (
            <View style={styles.entryIcons}>
              {n === count && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="删除"
                  testID="plan-entry-delete"
                  onPress={() => deletePlan(entry.id)}
                >
                  <Iconfont code={0xe62e} size={18} color={RED} />
                </Pressable>
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="编辑"
                testID={`plan-entry-edit-${n}`}
                onPress={() => void openEditor(n, entry.id)}
                style={{ marginLeft: 10 }}
              >
                <Iconfont code={0xe824} size={14} color={BLUE} />
              </Pressable>
            </View>
          )}
        </View>
        <Text style={styles.entryText}>{entry.contents}</Text>
      </View>
    );
  };

  // The slice copes with a limit beyond the end: 12 with 8 entries draws 8. "收起" goes straight
  // back to 2 instead of stepping down.
  const plansBox = (plans: PlanEntryRecord[]) => {
    if (plans.length === 0) return contText(MSG_WAIT_TEACHER);
    const button = moreButton(panel.shownCount, plans.length);
    return (
      <View>
        {plans.slice(0, panel.shownCount).map((e, i) => entryCard(e, i + 1, plans.length))}
        {button && (
          <Pressable
            accessibilityRole="button"
            style={styles.more}
            onPress={() =>
              setPanel((p) => ({
                ...p,
                shownCount: button === 'more' ? p.shownCount + MORE_STEP : FIRST_SHOWN,
              }))
            }
          >
            <Text style={styles.moreText}>{button === 'more' ? '查看更多' : '收起'}</Text>
          </Pressable>
        )}
      </View>
    );
  };

  const { plan } = panel;
  let body: ReactNode;
  // A plan once loaded wins over the request's state, so a failed reload never replaces the card
  // with the retry view.
  if (plan) {
    body = (
      <View style={styles.card}>
        {blockHeading('current', plan)}
        {currentBox()}
        <View style={styles.rule} />
        {blockHeading('target', plan)}
        {targetBox()}
        <View style={styles.rule} />
        {heading(
          '详细计划',
          mayEdit ? HINT_PLAN_POINTS : undefined,
          mayEdit ? (
            <Pressable accessibilityRole="button" onPress={() => void openEditor(plan.plans.length + 1)}>
              <Text style={styles.action}>添加计划</Text>
            </Pressable>
          ) : null,
        )}
        {plansBox(plan.plans)}
      </View>
    );
  } else if (req.state.status === 'error' && req.state.error.kind !== 'expired') {
    // Told in the dialog; a first load that failed can be tried again.
    body = <ErrorRetry error={req.state.error} onRetry={() => req.reload()} />;
  } else {
    // A failure of kind 'expired' ends here too, with no retry offered.
    body = loades();
  }

  return (
    <KeyboardDismissArea testID="plan-panel">
      {titBox('教学计划', {
        titleCol: argb(0xff4d4d4d),
        child:
          plan && !blank(plan.updated) ? (
            <Text style={styles.updated}>{`更新于${plan.updated}`}</Text>
          ) : undefined,
      })}
      {body}
    </KeyboardDismissArea>
  );
}

/**
 * The text field starts at 66 and may grow to 50 * 22 = 1100 before its height is capped.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, padding: sz(16), marginBottom: sz(30) },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  headingLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  headingText: { fontSize: 16, fontWeight: 'bold', color: GOLD },
  hint: { fontSize: 12, color: GOLD, marginLeft: 8 },
  action: { fontSize: 14, color: GOLD },
  cont: { fontSize: 15, lineHeight: 22 },
  area: { fontSize: 15, color: DARK, minHeight: 66, maxHeight: 50 * 22, padding: 0 },
  counter: { fontSize: 12, color: GREY, textAlign: 'right' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 12 },
  entry: { backgroundColor: '#F5F5F5', borderRadius: 5, padding: 10, marginBottom: 10 },
  entryTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  entryTitleText: { fontSize: 14, fontWeight: 'bold', color: BLUE },
  entryIcons: { flexDirection: 'row', alignItems: 'center' },
  entryText: { fontSize: 14, color: DARK, marginTop: 6, lineHeight: 20 },
  more: {
    alignSelf: 'center',
    backgroundColor: '#EEEEEE',
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 6,
    marginTop: 4,
  },
  moreText: { fontSize: 13, color: GREY },
  updated: { fontSize: 12, color: GREY },
});
