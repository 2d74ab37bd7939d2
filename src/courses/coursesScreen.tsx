// The parent's courses tab, "课程中心": my teachers, published demands and what waits for the
// parent. After a teacher was chosen the shell opens it with "queryTeacher", which greets the
// parent with a notice once the new tab shell has drawn its first frame.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Public } from '../public';
import { Iconfont } from '../sources/iconfontGlyph';
import { VqDialog } from '../utils/dialog';
import { argb, sz } from '../utils/style';
import { MyTeacherList } from './student/myTeacherList';
import { PendingedList } from './student/pendingedList';
import { PublishedList } from './student/publishedList';
import { CoursesFrame } from './widget/subTabs';

/**
 * The order is tied to the switch in `CoursesScreen`: position 1 must stay the published list and
 * position 2 the pending one, or a label would open the wrong list.
 */
export const PARENT_SUBTABS = ['我的老师', '发布中', '待处理'] as const;

export const QUERY_TITLE = '操作成功啦！';
export const QUERY_TEXT = '老师会尽快联系您预约试讲课(免费)。如果试讲满意即可预存课时定下老师的时间哦';
const TEXT_GREY = argb(0xff4d4d4d);

/**
 * Holds no state of its own: the dialog hands in `close`, and both the button and the corner cross
 * call it.
 */
function QueryNotice({ close }: { close: () => void }) {
  const w = Public.screenWidth;
  // On a screen 400 wide the box is 272. The `sz(48)` taken off for the button below is the box's
  // two side paddings of `sz(24)`, so the button fills 0.9 of the inner width.
  const boxWidth = 0.68 * w;
  // The outer view spans the whole screen to centre the box. With `box-none` it takes no touches
  // itself, while its children still do. The blur is a CSS property, applied on the web alone and
  // cast because it is not a usual native style.
  return (
    <View
      testID="query-notice"
      style={[
        styles.notice,
        { width: w, height: Public.screenHeight },
        Platform.OS === 'web' ? ({ backdropFilter: 'blur(5px)' } as object) : null,
      ]}
      pointerEvents="box-none"
    >
      <View style={{ padding: 16 }}>
        <View style={[styles.box, { width: boxWidth, paddingHorizontal: sz(24), paddingVertical: sz(32) }]}>
          <Text style={styles.title}>{QUERY_TITLE}</Text>
          <Text style={styles.text}>{QUERY_TEXT}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={close}
            style={[styles.buttonShadow, { marginTop: sz(36), width: 0.9 * (boxWidth - sz(48)) }]}
          >
            <LinearGradient
              colors={[argb(0xfffe6905), argb(0xffffad01)]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.button}
            >
              <Text style={styles.buttonText}>好的，我知道了</Text>
            </LinearGradient>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="query-notice-close"
          onPress={close}
          style={styles.close}
        >
          <Iconfont code={0xe62e} size={14} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

export function CoursesScreen({ second, action }: { second: number; action?: string }) {
  // Copied once: a rebuild of the shell does not open the notice again.
  const [first] = useState(second);
  // Fixed at the first render like `first`, so a later change of the `action` prop neither opens
  // the notice nor holds it back.
  const [query] = useState(action === 'queryTeacher');

  useEffect(() => {
    if (!query) return undefined;
    // Opening the dialog is put off to the next animation frame instead of running directly in the
    // effect.
    const frame = requestAnimationFrame(() => {
      VqDialog.showAllCustomDialog((close) => <QueryNotice close={close} />, false);
    });
    // If the screen unmounts before that frame, the notice never opens. Once it is open, this
    // cleanup does not close it.
    return () => cancelAnimationFrame(frame);
  }, [query]);

  return (
    <CoursesFrame labels={PARENT_SUBTABS} second={first}>
      {(index) => {
        // Index 0 has no case of its own: it and an unexpected index both land on the teachers
        // list.
        switch (index) {
          case 1:
            return <PublishedList />;
          case 2:
            return <PendingedList />;
          default:
            return <MyTeacherList />;
        }
      }}
    </CoursesFrame>
  );
}

/**
 * `QueryNotice` may use these styles from above because it reads them only when it renders, after
 * the module has run. `TEXT_GREY` is read right here at load, so it must stay declared earlier.
 */
const styles = StyleSheet.create({
  notice: { alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 5, alignItems: 'center' },
  title: { fontSize: 15, fontWeight: '600', color: TEXT_GREY, lineHeight: 30 },
  text: { fontSize: 15, textAlign: 'center', color: TEXT_GREY, lineHeight: 30 },
  buttonShadow: {
    borderRadius: 100,
    boxShadow: [
      { offsetX: 0, offsetY: 4, blurRadius: 10, spreadDistance: -2, color: 'rgba(254, 105, 5, 0.4)' },
    ],
  },
  button: { borderRadius: 100, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 22,
    height: 22,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
