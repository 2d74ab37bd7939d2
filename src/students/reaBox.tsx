// Applying to a demand: the application section at the end of the demand detail and the bar laid
// over it, with the requests that apply, change the reason and withdraw. Whether the teacher may
// apply follows the standing the server sends with the demand (`applyDecision`).
import { type ReactNode, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { DepositTool, depositPaidText } from '../mine';
import { push, pushForResult } from '../navigation/nav';
import { Public } from '../public';
import { IconFont, IconNames } from '../sources/iconFont';
import { Iconfont } from '../sources/iconfontGlyph';
import { dayText } from '../utils/dates';
import { VqDialog } from '../utils/dialog';
import { MSG_BAD_DATA, type ApiResult } from '../utils/http/api';
import { positiveId } from '../utils/readers';
import { reportFailure } from '../utils/report';
import { argb, sz } from '../utils/style';
import { Toast } from '../utils/toast';
import { useBusyAction, type BusyAction } from '../utils/useBusyAction';
import { essenButtom } from '../widget/essenButtom';
import { checkBox } from '../widget/checkBox';
import { bottomPopul } from '../widget/bottomPopul';
import { applyToDemand, cancelApplication, updateApplication } from './calls';
import {
  applyDecision,
  REASON_MAX,
  reasonTooShort,
  type DemandDetailRecord,
  type TeacherStanding,
} from './records';

export const CONDUCT_ARTICLE = 25;
export const MSG_AGREE = '请先阅读并同意《师者行为准则》';
export const MSG_REASON_SHORT = '报名理由请至少输入12个字';
const RED = argb(0xffff4d4f);
const GOLD = argb(0xfff7be24);
const GREEN = argb(0xff2dd196);

const notice = (text: string) => VqDialog.show(text, { title: '系统提示', hiddenCancel: true });

export interface ApplyState {
  order: DemandDetailRecord;
  reasonText: string;
  setReasonText: (text: string) => void;
  isEditing: boolean;
  isAgreed: boolean;
  busy: BusyAction;
  apply(): void;
  updateApply(): void;
  cancelApply(): void;
  startEdit(): void;
  cancelEdit(): void;
  tick(value: boolean): void;
  readingArticle(tickAfterwards: boolean): void;
  payDeposit(): void;
  upgrade(): void;
}

/** The teacher's application as the server holds it after a change. */
export type Application = Pick<TeacherStanding, 'apply' | 'reason'>;

/**
 * The application's state and requests. `reasonText` is set from each load by the page
 * (`loaded`); `reload` loads the demand again, keeping it on screen meanwhile; `changed` shows a
 * change the server took at once, so a reload that fails leaves no stale application on screen.
 */
export function useApply(
  order: DemandDetailRecord | undefined,
  reload: () => void,
  changed: (now: Application) => void,
) {
  const [reasonText, setReasonText] = useState('');
  const [isEditing, setEditing] = useState(false);
  const [isAgreed, setAgreed] = useState(false);
  const [hasRead, setHasRead] = useState(false);
  const busy = useBusyAction();
  // What the teacher typed since the reason was last set is theirs: a load arriving meanwhile
  // (the reload after an application, say) must not replace it.
  const typed = useRef(false);
  const typeReason = (text: string) => {
    typed.current = true;
    setReasonText(text);
  };

  const storedReason = () => order?.teacher?.reason ?? '';
  const applyId = () => positiveId(order?.id);

  /** Leaves editing after a change: unticked, the reason the server now holds shown. */
  const cancelChange = (reason: string) => {
    typed.current = false;
    setEditing(false);
    setAgreed(false);
    setReasonText(reason);
  };

  /** The demand's id, or undefined after telling that the demand came without its id. */
  const checkedId = () => {
    const id = applyId();
    if (id === undefined) notice(MSG_BAD_DATA);
    return id;
  };

  const send = (
    toast: string,
    done: string,
    now: Application,
    call: (id: number) => Promise<ApiResult<unknown>>,
  ) => {
    const id = checkedId();
    if (id === undefined) return;
    void busy.run(toast, async () => {
      if (reportFailure(await call(id), notice)) return;
      Toast.success(done, 3);
      changed(now);
      cancelChange(now.reason ?? '');
      reload();
    });
  };

  const readingArticle = (tickAfterwards: boolean) => {
    void pushForResult('ArticleStatePage', {
      id: CONDUCT_ARTICLE,
      type: hasRead ? undefined : 'setTime',
    }).then((result) => {
      if (result !== 'true') return;
      setHasRead(true);
      if (tickAfterwards) setAgreed(true);
    });
  };

  const state: Omit<ApplyState, 'order'> = {
    reasonText,
    setReasonText: typeReason,
    isEditing,
    isAgreed,
    busy,
    apply: () => {
      // A demand without its id cannot be applied to, agreed or not.
      if (!checkedId()) return;
      if (!isAgreed) return notice(MSG_AGREE);
      if (reasonTooShort(reasonText)) return notice(MSG_REASON_SHORT);
      send('提交中...', '报名成功，请留意学管师和公众号通知', { apply: true, reason: reasonText }, (id) =>
        applyToDemand(id, reasonText),
      );
    },
    updateApply: () => {
      if (reasonTooShort(reasonText)) return notice(MSG_REASON_SHORT);
      send('更新中...', '修改成功', { apply: true, reason: reasonText }, (id) =>
        updateApplication(id, reasonText),
      );
    },
    cancelApply: () => {
      if (!checkedId()) return;
      VqDialog.show('取消报名，靠谱值减少 0.2', {
        title: '提示',
        onConfirm: () => send('取消中...', '取消成功', { apply: false, reason: null }, cancelApplication),
      });
    },
    startEdit: () => setEditing(true),
    cancelEdit: () => {
      typed.current = false;
      setReasonText(storedReason());
      setEditing(false);
    },
    tick: (value: boolean) => {
      // The first tick of a visit needs the code of conduct read through.
      if (!hasRead && value) readingArticle(true);
      else setAgreed(value);
    },
    readingArticle,
    payDeposit: () => {
      const close = DepositTool.show((payType, status) => {
        if (status !== 'success') return;
        close();
        Toast.success(depositPaidText(payType), 3);
        reload();
      });
    },
    upgrade: () => {
      void pushForResult('SignPage').then((result) => {
        if (result === 'refresh') reload();
      });
    },
  };
  /** The reason shown after each successful load. */
  const loaded = (next: DemandDetailRecord) => {
    if (!typed.current) setReasonText(next.teacher?.reason ?? '');
  };
  return { state, loaded };
}

function redBox(title: string, childText?: ReactNode) {
  return (
    <View style={styles.redWrap}>
      <Pressable
        accessibilityRole="button"
        testID="apply-red-box"
        onPress={() => notice(title)}
        style={styles.red}
      >
        <Text style={styles.redText}>暂无法报名</Text>
      </Pressable>
      {childText ?? (
        <Text style={styles.hint}>
          提示：<Text style={{ color: RED }}>{title}</Text>
        </Text>
      )}
    </View>
  );
}

function restrictionHint(to: string | null) {
  return (
    <Text style={styles.hint} testID="apply-restriction-hint">
      提示：<Text style={{ color: RED }}>您因违反</Text>
      <Text
        style={{ color: GOLD }}
        onPress={() => push('ArticleStatePage', { id: CONDUCT_ARTICLE })}
        accessibilityRole="link"
      >
        《师者行为准则》
      </Text>
      <Text style={{ color: RED }}>{to === null ? '已被永久限制报名' : `已被限制报名至${dayText(to)}`}</Text>
    </Text>
  );
}

function reasonCard(a: ApplyState, stored: boolean, onFocus: () => void) {
  const editable = !stored || a.isEditing;
  return (
    <View style={[styles.card, { marginHorizontal: sz(10), padding: sz(14) }]}>
      <Text style={styles.cardTitle}>报名理由</Text>
      <TextInput
        testID="apply-reason"
        style={styles.reason}
        value={a.reasonText}
        onChangeText={a.setReasonText}
        editable={editable}
        multiline
        maxLength={REASON_MAX}
        textAlignVertical="top"
        placeholder={stored ? '报名理由（给家长看）' : '报名理由（给家长看，请备注可试讲与可带课时间）'}
        placeholderTextColor={argb(0xffaaaaaa)}
        onFocus={onFocus}
      />
      <Text style={styles.counter}>{`${a.reasonText.length}/${REASON_MAX}`}</Text>
      {stored && (
        <View style={styles.storedActions}>
          <Pressable accessibilityRole="button" onPress={a.cancelApply} style={styles.action}>
            <IconFont name={IconNames.close} size={14} />
            <Text style={[styles.actionText, { color: RED }]}>取消报名</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={a.startEdit} style={styles.action}>
            <Iconfont code={0xe824} size={14} color={GREEN} />
            <Text style={[styles.actionText, { color: GREEN }]}>编辑</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** The application section at the end of the content. */
export function ReaBox({ a, onReasonFocus }: { a: ApplyState; onReasonFocus: () => void }) {
  const d = applyDecision(a.order);
  const w = Public.screenWidth;
  switch (d.kind) {
    case 'applied':
      return (
        <View>
          {reasonCard(a, true, onReasonFocus)}
          {a.isEditing && (
            <View style={{ marginHorizontal: 10, marginTop: 16 }}>
              <Pressable
                accessibilityRole="button"
                onPress={a.updateApply}
                style={[styles.wide, { width: w - 20, backgroundColor: GREEN }]}
              >
                <Text style={styles.wideText}>确定修改</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={a.cancelEdit}
                style={[styles.wide, { width: w - 20, backgroundColor: argb(0xffcccccc), marginTop: 12 }]}
              >
                <Text style={styles.wideText}>取消修改</Text>
              </Pressable>
            </View>
          )}
        </View>
      );
    case 'notice':
      return redBox(d.message, d.restrictedTo !== undefined ? restrictionHint(d.restrictedTo) : undefined);
    case 'new':
      // The same place in the tree as an applied one's, so the field the teacher is typing in is
      // not made anew when the reload after applying arrives (it would lose the caret).
      return <View>{reasonCard(a, false, onReasonFocus)}</View>;
    default:
      return <View style={styles.none} />;
  }
}

/** The bar laid over the bottom of the content: a prompt with its way out, or the consent bar. */
export function bottomBox(a: ApplyState) {
  const d = applyDecision(a.order);
  if (d.kind === 'prompt') {
    const act = { training: () => undefined, deposit: a.payDeposit, upgrade: a.upgrade }[d.prompt];
    return bottomPopul({ content: d.text, queryText: d.button, queryback: act });
  }
  if (d.kind !== 'new') return null;
  return (
    <View style={styles.bar} testID="apply-bar">
      <View style={styles.consent}>
        {checkBox(a.isAgreed, a.tick, { wid: 22 })}
        <Text style={styles.consentText}> 我已阅读并同意</Text>
        <Text style={styles.link} accessibilityRole="link" onPress={() => a.readingArticle(false)}>
          《师者行为准则》
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={a.apply} testID="apply-button">
        {essenButtom('免费报名')}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  redWrap: { marginHorizontal: 10, marginTop: 16 },
  red: { height: 44, borderRadius: 6, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  redText: { color: '#FFFFFF', fontSize: 16 },
  hint: { marginTop: 10, fontSize: 14, lineHeight: 22, color: argb(0xff666666) },
  card: { marginTop: 16, backgroundColor: '#FFFFFF', borderRadius: 6 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: argb(0xff333333), marginBottom: 10 },
  reason: {
    minHeight: 3 * 24,
    maxHeight: 50 * 24,
    fontSize: 16,
    lineHeight: 24,
    padding: 10,
    borderWidth: 0,
    borderRadius: 4,
    backgroundColor: argb(0xfff5f5f5),
    color: argb(0xff333333),
  },
  counter: { marginTop: 4, fontSize: 12, color: argb(0xffaaaaaa), textAlign: 'right' },
  storedActions: { marginTop: 10, flexDirection: 'row', justifyContent: 'flex-end' },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  actionText: { marginLeft: 4, fontSize: 14 },
  wide: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  wideText: { color: '#FFFFFF', fontSize: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingHorizontal: 14,
    paddingVertical: 8,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: argb(0x33000000) }],
  },
  consent: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  consentText: { fontSize: 13, color: argb(0xff999999) },
  link: { fontSize: 13, color: argb(0xff6a5acd) },
});
