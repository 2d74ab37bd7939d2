// Settings for both roles: the mobile number, the two notice switches, closing a teacher account
// and logging out. Nothing loads on opening; the switches start from the global records.
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { push, resetTo } from '../../navigation/nav';
import { clearSession, Public, updateUser, updateUserTeacher } from '../../public';
import { Iconfont } from '../../sources/IconfontGlyph';
import { standardDateText } from '../../utils/dates';
import { VqDialog } from '../../utils/dialog';
import { anyReply, api } from '../../utils/http/api';
import { argb } from '../../utils/style';
import { Toast } from '../../utils/toast';
import { MSG_REPEAT, useBusyAction } from '../../utils/useBusyAction';
import { BackBar } from '../../widget/backBar';
import { bottomBox } from '../../widget/bottomCricle';
import { useServerSwitch } from './useServerSwitch';

export const MSG_DISMISS_PENDING = '您已申请注销帐号，请等待管理员确认';
export const MSG_HAS_STUDENTS = '您目前有未停课学生，暂无法注销帐号';
const CONFIRM_DELAY_MS = 200;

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
  testID,
}: {
  title: string;
  note: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.rowText}>{title}</Text>
        <Switch
          value={value}
          onValueChange={onChange}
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
  const teacher = Public.user?.type === 'teacher';
  const [newStudentsOff, setNewStudentsOff] = useServerSwitch({
    path: 'teacher',
    key: 'receive_push',
    fromRecord: () => Public.user?.type === 'teacher' && Public.userTeacher?.receive_push === 0,
    write: (v) => updateUserTeacher({ receive_push: v }),
  });
  const [incomeOff, setIncomeOff] = useServerSwitch({
    path: 'user/notice',
    key: 'income',
    fromRecord: () => Public.user?.notice.income === 0,
    write: (v) => {
      if (Public.user) updateUser({ notice: { ...Public.user.notice, income: v } });
    },
  });

  const dismiss = () => {
    if (busy.busy) return Toast.text(MSG_REPEAT);
    const record = Public.userTeacher;
    if (record?.apply_dismiss != null) return VqDialog.show(MSG_DISMISS_PENDING);
    // A record without a usable count is not known to be free of students.
    if (!record || !(record.order_count === 0)) return VqDialog.show(MSG_HAS_STUDENTS);
    VqDialog.show('您确认要注销帐号吗？', {
      title: '注销确认',
      leftText: '再想想',
      rightText: '我要注销',
      onConfirm: () =>
        void busy.run(null, async () => {
          await new Promise((done) => setTimeout(done, CONFIRM_DELAY_MS));
          const close = Toast.loading('申请中...');
          try {
            const r = await api.post('teacher/dismiss', anyReply);
            close();
            if (r.ok) {
              updateUserTeacher({ apply_dismiss: standardDateText(new Date()).slice(0, 19) });
              VqDialog.show(MSG_DISMISS_PENDING);
            } else if (r.kind !== 'expired') {
              VqDialog.show(r.message);
            }
          } finally {
            close();
          }
        }),
    });
  };

  return (
    <View style={styles.page} testID="setting-page">
      <BackBar title="设置" />
      <View style={styles.body}>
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
            <SwitchRow
              title="暂不接新学生"
              note="开启后，家长用户不可通过教师主页指定预约您，您也不会收到新学生信息推送"
              value={newStudentsOff}
              onChange={setNewStudentsOff}
              testID="setting-receive-push"
            />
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
              onPress={dismiss}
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
    </View>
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
  note: { marginTop: 6, paddingHorizontal: 4, fontSize: 12, color: '#999999', lineHeight: 18 },
});
