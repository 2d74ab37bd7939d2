// The course's teaching plan at the foot of both order detail pages: the student's current state,
// the teaching target and one entry per lesson. Parents read it; the course's teacher writes the
// two texts in place and adds, changes and deletes entries.
import { useRoute } from '@react-navigation/native';
import { useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSession } from '../../public';
import { Iconfont } from '../../sources/iconfontGlyph';
import { loades } from '../../utils/loading';
import { hoursText } from '../../utils/money';
import { positiveId } from '../../utils/readers';
import { ErrorRetry } from '../../utils/requestView';
import { argb, sz } from '../../utils/style';
import { useBusyAction } from '../../utils/useBusyAction';
import { titBox } from '../../widget/titBox';
import { KeyboardDismissArea } from '../../widget/keyboardDismissArea';
import type { PlanEntryRecord, TeachingPlanRecord } from '../records';
import { blank, moreButton, MSG_WAIT_TEACHER, TEXT_MAX, type PlanBlock } from './planState';
import { usePlanEntries } from './usePlanEntries';
import { usePlanPanel } from './usePlanPanel';
import { usePlanTexts } from './usePlanTexts';

/**
 * Shown beside a text block's heading only while that block's stored text is empty, so it goes
 * once a saved text has been loaded back.
 */
const HINT_POINTS = '师者积分+1（首次完成+3）';
/**
 * Unlike the hint above, this one stays for an editing teacher whether or not entries exist.
 */
const HINT_PLAN_POINTS = '师者积分最高+5';

/**
 * `hint` is the placeholder inside the text field, while `closed` replaces an empty block on a
 * page that is not editable. Typing it as a Record over PlanBlock makes the compiler ask for an
 * entry here when a block is added.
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

const GOLD = argb(0xfff7be24);
const GREY = argb(0xff999999);
const DARK = argb(0xff333333);
const BLUE = argb(0xff4a90e2);
const RED = argb(0xffff4d4f);

/**
 * Grey by default, for the waiting and closed messages; text actually written by the teacher is
 * passed with DARK.
 */
function contText(text: string, { color = GREY }: { color?: string } = {}) {
  return <Text style={[styles.cont, { color }]}>{text}</Text>;
}

/**
 * A controlled field: it holds no text of its own, and each keystroke goes through `callback` into
 * the panel state and comes back as `text`. The `ref` is handed on to the TextInput so that
 * usePlanTexts can focus it.
 */
function TextArea({
  ref,
  text,
  plor,
  callback,
  onFocus,
  onBlur,
  testID,
}: {
  ref: RefObject<TextInput | null>;
  text: string | null;
  plor: string;
  callback: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  testID: string;
}) {
  // A null text becomes "" so the input stays controlled and the counter can read a length. That
  // length is in UTF-16 units, so 𠮷 adds 2 to the counter, while the minimum checked by saveStep
  // counts it as 1.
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
 * Data runs one way: the route's id feeds usePlanPanel, which owns the panel state, and the two
 * hooks after it change that state or ask for a reload. The helpers below only turn the state into
 * views, and `body` picks between card, retry and loading.
 */
export function Plan({ editable }: { editable?: boolean }) {
  const route = useRoute();
  // Both taken once: the order of the page it sits in, and the flag of the page's first load.
  const [orderId] = useState(() => positiveId((route.params as { id?: unknown } | undefined)?.id));
  // Later changes of the `editable` prop have no effect on a mounted panel, so the page must know
  // the right value before it first renders this component.
  const [editableFlag] = useState(editable === true);
  // Without a session user `parent` is false, and editing then depends on the page's flag alone.
  const { user } = useSession();
  const parent = user?.type === 'user';
  // Guards the controls in the headings and on the entries. textBox tests `parent` and
  // `editableFlag` separately, because it words the two read-only cases differently.
  const mayEdit = !parent && editableFlag;
  // Both hooks get the same busy action, so saving a text and deleting an entry are not tracked
  // apart from each other.
  const busy = useBusyAction();
  const load = usePlanPanel(orderId);
  const { panel } = load;
  // Must come after usePlanPanel: this hook and the next write through the panel's setter and
  // reload through its getPlan.
  const { fields, setBlock, changedEdit, saveBlock } = usePlanTexts(orderId, editableFlag, load, busy);
  const { openEditor, deletePlan, showMore } = usePlanEntries(orderId, load, busy);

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
    // Tests the stored text, not the draft in `b.text`, so the hint does not vanish at the first
    // typed character.
    const hint = mayEdit && blank(plan[key]) ? HINT_POINTS : undefined;
    let action: ReactNode = null;
    if (mayEdit) {
      // Focusing the field turns `showSave` on, and leaving it turns it off again only if the
      // draft equals the stored text. An unsaved change therefore keeps its save button after the
      // keyboard closes.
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

  // The order of the checks matters: parents first, then text at rest, then an empty block on a
  // closed page, then the field. Moving the field up would not do, as a block with no stored text
  // starts with `editing` true for every viewer.
  const textBox = (key: PlanBlock) => {
    const b = panel[key];
    if (parent) return blank(b.text) ? contText(MSG_WAIT_TEACHER) : contText(b.text ?? '', { color: DARK });
    // Pressing the text opens the field, but on a page that is not editable changedEdit returns at
    // once and the text just stays.
    if (!b.editing && !blank(b.text)) {
      return (
        <Pressable onPress={() => changedEdit(key)} testID={`plan-${key}-text`}>
          {contText(b.text ?? '', { color: DARK })}
        </Pressable>
      );
    }
    if (!editableFlag && blank(b.text)) return contText(BLOCKS[key].closed);
    // Draft changes go through setBlock, which merges only the named members; typing therefore
    // leaves `editing` and `showSave` as they are.
    if (editableFlag && b.editing) {
      return (
        <TextArea
          ref={fields[key]}
          text={b.text}
          plor={BLOCKS[key].hint}
          callback={(t) => setBlock(key, () => ({ text: t }))}
          onFocus={() => setBlock(key, () => ({ showSave: true }))}
          onBlur={() => setBlock(key, (blk, stored) => ({ showSave: blk.text !== stored }))}
          testID={`plan-${key}-input`}
        />
      );
    }
    // Reached when the stored text is "" rather than null and the teacher saves it unchanged:
    // saveStep answers 'leave', editing ends, and there is no text to show. The edit glyph in the
    // heading opens the field again.
    return contText(MSG_WAIT_TEACHER);
  };
  const currentBox = () => textBox('current');
  const targetBox = () => textBox('target');

  // `n` is the 1-based lesson number and `count` the number of all entries, not of those on
  // screen. Only the last entry can be deleted, so the numbers of the others never shift. With 5
  // entries and 2 shown, no card has n equal to 5, and the delete glyph appears only after
  // expanding.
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

  const plansBox = (plans: PlanEntryRecord[]) => {
    if (plans.length === 0) return contText(MSG_WAIT_TEACHER);
    // With 9 entries the button reads "more" at 2 and at 7 shown, then "less" at 12, which returns
    // to 2. With 2 entries or fewer there is no button at first.
    const button = moreButton(panel.shownCount, plans.length);
    return (
      <View>
        {plans.slice(0, panel.shownCount).map((e, i) => entryCard(e, i + 1, plans.length))}
        {button && (
          <Pressable accessibilityRole="button" style={styles.more} onPress={() => showMore(button)}>
            <Text style={styles.moreText}>{button === 'more' ? '查看更多' : '收起'}</Text>
          </Pressable>
        )}
      </View>
    );
  };

  const { plan } = panel;
  let body: ReactNode;
  // The plan is tested before the error, so a failed reload leaves the loaded card and any drafts
  // on screen; the retry view can only replace a panel that has never loaded.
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
  } else if (load.state.status === 'error' && load.state.error.kind !== 'expired') {
    // Told in the dialog; a first load that failed can be tried again.
    body = <ErrorRetry error={load.state.error} onRetry={load.retry} />;
  } else {
    // An error of kind 'expired' also ends up here and gets the loading view, without a retry
    // button.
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
