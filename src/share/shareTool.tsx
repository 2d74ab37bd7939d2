// The share sheet: a web page to a WeChat chat, the WeChat timeline, a QQ friend or the QQ zone.
// WeChat shares carry the caller's page; QQ shares always carry the platform's own website.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Config } from '../config';
import { QQ } from '../platform/qq';
import { WeChat } from '../platform/wechat';
import { Public } from '../public';
import { IconFont, IconNames } from '../sources/iconFont';
import { showBottomSheet } from '../utils/dialog';
import { Toast } from '../utils/toast';
import { ensureLogoFile, platformLogoUrl } from './logoFile';

/** The caller's share data; "desc" and "logo" are completed in place when missing or empty. */
export interface ShareData {
  url: string;
  title: string;
  desc?: string | null;
  logo?: string | null;
  [key: string]: string | null | undefined;
}

export type ShareKey = 'session' | 'timeline' | 'qqfriend' | 'qqkongjian' | 'cancel';

export const DEFAULT_SHARE_DESC =
  '名校学霸老师上门一对一授课；学霸故事，学习经验，成长感悟免费推送；回归教育本质，力助中小学生学习成长。';
export const QQ_SHARE_TITLE = '禾朗家教';
export const NO_WECHAT_TEXT = '您的手机当前未安装微信哦~';
export const NO_QQ_TEXT = '您的手机当前未安装QQ哦~';
export const SHARE_FAILED_TEXT = '分享失败，请稍后再试';

const QQ_SUMMARY = DEFAULT_SHARE_DESC.replace(/。$/, '');
/** How far the sheet must be dragged down before letting go closes it. */
const DRAG_CLOSE = 80;

const TARGETS: readonly { label: string; icon: IconNames; key: ShareKey }[] = [
  { label: '微信好友', icon: IconNames.weixin, key: 'session' },
  { label: '微信朋友圈', icon: IconNames.pengyouquan_1, key: 'timeline' },
  { label: 'QQ好友', icon: IconNames.qq, key: 'qqfriend' },
  { label: 'QQ空间', icon: IconNames.q_qkongjian, key: 'qqkongjian' },
];

function qqAppId(): string {
  return Platform.OS === 'ios' ? Config.qqAppIdIos : Config.qqAppIdAndroid;
}

async function shareToQQ(scene: 0 | 1, callback: (msg: string) => void): Promise<void> {
  if (!(await QQ.isInstalled().catch(() => false))) {
    callback(NO_QQ_TEXT);
    return;
  }
  try {
    const imageUri = await ensureLogoFile();
    await QQ.shareWebPage({
      scene,
      title: QQ_SHARE_TITLE,
      summary: QQ_SUMMARY,
      imageUri,
      targetUrl: Config.websiteUrl,
    });
  } catch {
    Toast.text(SHARE_FAILED_TEXT);
  }
}

/** Runs the share for a tapped key; resolves once the sheet may close. */
async function share(key: ShareKey, data: ShareData, callback: (msg: string) => void): Promise<void> {
  switch (key) {
    case 'session':
    case 'timeline':
      if (Public.initedWx === true) {
        // Fire and forget: the SDK's answer is not read.
        WeChat.shareWebPage({
          url: data.url,
          title: data.title,
          description: data.desc ?? DEFAULT_SHARE_DESC,
          thumbnail: data.logo ?? platformLogoUrl(),
          compressThumbnail: true,
          scene: key,
        }).catch(() => false);
      } else {
        callback(NO_WECHAT_TEXT);
      }
      return;
    case 'qqfriend':
      return shareToQQ(0, callback);
    case 'qqkongjian':
      return shareToQQ(1, callback);
    case 'cancel':
      return;
  }
}

export function ShareView({
  data,
  callback,
  close,
}: {
  data: ShareData;
  callback: (msg: string) => void;
  close: () => void;
}) {
  const busy = useRef(false);
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    QQ.register(qqAppId()).catch(() => undefined);
  }, []);

  const pan = useMemo(() => {
    const settle = () =>
      Animated.spring(drag, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => (g.dy > DRAG_CLOSE ? close() : settle()),
      onPanResponderTerminate: settle,
    });
  }, [drag, close]);

  const tap = async (key: ShareKey) => {
    // The QQ path waits on the SDK and the network; a second tap meanwhile is ignored.
    if (busy.current) return;
    busy.current = true;
    try {
      await share(key, data, callback);
    } finally {
      busy.current = false;
      close();
    }
  };

  return (
    <Animated.View
      testID="share-sheet"
      style={[styles.panel, { transform: [{ translateY: drag }] }]}
      {...pan.panHandlers}
    >
      <Text style={styles.heading}>分享到</Text>
      <View style={styles.row}>
        {TARGETS.map((t) => (
          <Pressable
            key={t.key}
            accessibilityRole="button"
            style={styles.target}
            onPress={() => void tap(t.key)}
          >
            <IconFont name={t.icon} size={40} />
            <Text style={styles.label}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={{ height: 15 }} />
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => void tap('cancel')}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </Animated.View>
  );
}

export const ShareTool = {
  /** Opens the sheet and returns at once; `callback` receives the "not installed" texts. */
  show(data: ShareData, callback: (msg: string) => void): void {
    if (!data.desc) data.desc = DEFAULT_SHARE_DESC;
    if (!data.logo) data.logo = platformLogoUrl();
    showBottomSheet((close) => <ShareView data={data} callback={callback} close={close} />, true);
  },
};

const styles = StyleSheet.create({
  panel: {
    height: 200,
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  heading: { fontSize: 16, margin: 15, color: '#000000' },
  row: { flexDirection: 'row' },
  target: { flex: 1, alignItems: 'center' },
  label: { color: '#333333', fontSize: 13, lineHeight: 13 * 1.8 },
  cancel: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  cancelText: { color: '#F54444', fontSize: 16 },
});
