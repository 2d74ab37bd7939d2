// Settings for both roles: the mobile number, the two notice switches, closing a teacher account
// and logging out. Nothing loads on opening; the switches show the global records (as they
// arrive, for a page opened from its address) until they are changed.
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { push, resetTo } from '../../navigation/nav';
import { clearSession, Public, updateUser, updateUserTeacher, useSession } from '../../public';
import { Iconfont } from '../../sources/iconfontGlyph';
import { serverTimeText } from '../../utils/dates';
import { VqDialog } from '../../utils/dialog';
import { argb } from '../../utils/style';
import { reportFailure } from '../../utils/report';
import { Toast } from '../../utils/toast';
import { useBusyAction } from '../../utils/useBusyAction';
import { useTeacherRecord } from '../../useTeacherRecord';
import { InlineRetry } from '../../utils/requestView';
import { bottomBox } from '../../widget/bottomBox';
import { PageFrame } from '../../widget/pageFrame';
import { pauseAfterConfirm } from '../pauseAfterConfirm';
import { requestDismiss, setIncomeNotice, setReceivePush } from '../calls';
import { incomeFlag, newStudentsFlag, useServerSwitch } from './useServerSwitch';

export const MSG_DISMISS_PENDING = '您已申请注销帐号，请等待管理员确认';
export const MSG_HAS_STUDENTS = '您目前有未停课学生，暂无法注销帐号';

/** The login state gone, the stored token removed, and the login page the only page left. */
export function logout(): void {
  clearSession();
  resetTo('LoginScreen');
}

function SwitchRow({
  title,
  note,
  value,
  onChange,
  disabled = false,
  testID,
}: {
  title: string;
  note: string;
  value: boolean;
  onChange: (on: boolean) => void;
  /** Until the record it shows is known. */
  disabled?: boolean;
  testID: string;
}) {
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.rowText}>{title}</Text>
        <Switch
          value={value}
          onValueChange={onChange}
          disabled={disabled}
          trackColor={{ true: argb(0xffffc938), false: '#DDDDDD' }}
          accessibilityLabel={title}
          testID={testID}
        />
      </View>
      <Text style={styles.note}>{note}</Text>
    </>
  );
}

export function SettingPage() {
  const busy = useBusyAction();
  const { user, userTeacher } = useSession();
  const teacher = user?.type === 'teacher';
  // Opened from its address, the page may be here before the teacher record: it asks for it, and a
  // failed load is told beside the switch that waits for it.
  const teacherRecord = useTeacherRecord(teacher);
  const [newStudentsOff, setNewStudentsOff] = useServerSwitch({
    send: setReceivePush,
    record: newStudentsFlag(user, userTeacher),
    write: (v) => updateUserTeacher({ receive_push: v }),
  });
  const [incomeOff, setIncomeOff] = useServerSwitch({
    send: setIncomeNotice,
    record: incomeFlag(user),
    write: (v) => {
      if (Public.user) updateUser({ notice: { ...Public.user.notice, income: v } });
    },
  });

  const dismiss = async () => {
    if (!busy.ready()) return;
    // Opened from its address, the page may be here before the teacher record; a failed load is
    // told as such, not as an account with students.
    if (!Public.userTeacher && reportFailure(await Public.loadUserTeacher(), (m) => VqDialog.show(m))) return;
    const record = Public.userTeacher;
    if (record?.apply_dismiss != null) return VqDialog.show(MSG_DISMISS_PENDING);
    // A record without a usable count is not known to be free of students.
    if (!record || !(record.order_count === 0)) return VqDialog.show(MSG_HAS_STUDENTS);
    VqDialog.show('您确认要注销帐号吗？', {
      title: '注销确认',
      leftText: '再想想',
      rightText: '我要注销',
      onConfirm: () =>
        void busy.run(
          null,
          async () => {
            await pauseAfterConfirm();
            const close = Toast.loading('申请中...');
            try {
              const r = await requestDismiss();
              close();
              if (r.ok) {
                updateUserTeacher({ apply_dismiss: serverTimeText(new Date()) });
                VqDialog.show(MSG_DISMISS_PENDING);
              }
              return r;
            } finally {
              close();
            }
          },
          { report: (m) => VqDialog.show(m) },
        ),
    });
  };

  return (
    <PageFrame title="设置" style={styles.page}>
      <View style={styles.body} testID="setting-page">
        {bottomBox({ boxHeight: 150, textTop: 80 })}
        <ScrollView contentContainerStyle={styles.content}>
          <Pressable
            accessibilityRole="button"
            style={styles.card}
            onPress={() => push('ChangeMobilePage')}
            testID="setting-mobile"
          >
            <Text style={styles.rowText}>更换手机号</Text>
            <Iconfont code={0xe89a} size={14} color="#BBBBBB" />
          </Pressable>
          {teacher && (
            <>
              <SwitchRow
                title="暂不接新学生"
                note="开启后，家长用户不可通过教师主页指定预约您，您也不会收到新学生信息推送"
                value={newStudentsOff}
                onChange={setNewStudentsOff}
                disabled={!userTeacher}
                testID="setting-receive-push"
              />
              {teacherRecord.state.status === 'error' && (
                <InlineRetry
                  onRetry={teacherRecord.retry}
                  style={styles.retry}
                  testID="setting-teacher-retry"
                />
              )}
            </>
          )}
          <SwitchRow
            title="不接收收益到账通知"
            note="开启后，您将不会收到邀请好友产生的收益到账通知"
            value={incomeOff}
            onChange={setIncomeOff}
            testID="setting-income"
          />
          {teacher && (
            <Pressable
              accessibilityRole="button"
              style={[styles.card, styles.centred]}
              onPress={() => void dismiss()}
              testID="setting-dismiss"
            >
              <Text style={styles.grey}>注销账号</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            style={[styles.card, styles.centred]}
            onPress={logout}
            testID="setting-logout"
          >
            <Text style={styles.rowText}>退出登录</Text>
          </Pressable>
        </ScrollView>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  content: { paddingHorizontal: '4%', paddingVertical: '6%', paddingBottom: 170 },
  card: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 14,
    marginTop: 12,
  },
  centred: { justifyContent: 'center' },
  rowText: { fontSize: 15, color: '#333333' },
  grey: { fontSize: 15, color: '#999999' },
  retry: { marginTop: 6, paddingHorizontal: 4 },
  note: { marginTop: 6, paddingHorizontal: 4, fontSize: 12, color: '#999999', lineHeight: 18 },
});
