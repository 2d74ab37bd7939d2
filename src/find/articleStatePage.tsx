// The must-read article (the teachers' code of conduct). With the type "setTime" it holds the
// reader five seconds after the article arrived before "我已阅读" becomes active; from then on its
// own back arrow and that button return "true". The system back returns nothing.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { popWithResult } from '../navigation/nav';
import type { RootStackParamList } from '../navigation/routes';
import { Public } from '../public';
import { RequestView } from '../utils/requestView';
import { positiveId } from '../utils/readers';
import { argb, sz } from '../utils/style';
import { useCountdown } from '../utils/useCountdown';
import { useRequest } from '../utils/useRequest';
import { PageFrame } from '../widget/pageFrame';
import { ArticleBar, ArticleBody, bottomText, GENERAL_FOOTER } from './articleView';
import { getArticle } from './calls';

export const READ_TEXT = '我已阅读';
const COUNTDOWN = 5;

/** The one-article footer rule, except that 44 has no line of its own here. */
export function stateBottomText(id: number): string {
  return id === 44 ? GENERAL_FOOTER : bottomText(String(id));
}

export function buttonText(countdown: number): string {
  return countdown > 0 ? `${READ_TEXT}（${countdown}S）` : READ_TEXT;
}

export function ArticleStatePage() {
  const route = useRoute<RouteProp<RootStackParamList, 'ArticleStatePage'>>();
  const [id] = useState(() => positiveId(route.params?.id));
  const setTime = route.params?.type === 'setTime';
  const request = useRequest(id ? () => getArticle(id) : undefined, [id]);
  const loaded = request.state.status === 'ok';
  const hold = useCountdown(COUNTDOWN);
  const { start, ended } = hold;

  // The count starts with the article, not with the page; closing the page stops it. Once
  // through, it stays through.
  useEffect(() => {
    if (loaded && setTime && !ended) start();
  }, [loaded, setTime, ended, start]);
  // Five seconds are shown until the count runs.
  const countdown = ended ? 0 : hold.left > 0 ? hold.left : COUNTDOWN;
  const result = ended ? 'true' : undefined;

  const W = Public.screenWidth;
  const H = Public.screenHeight;
  const text = buttonText(countdown);
  const ready = ended;

  const setSateBox = () => {
    if (!setTime) return <View style={{ width: 0, height: 0 }} />;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready }}
        testID="article-read-button"
        onPress={() => {
          if (ready) popWithResult(result);
        }}
        style={[
          styles.button,
          {
            width: 0.8 * W,
            paddingVertical: sz(16),
            borderRadius: sz(60),
            backgroundColor: ready ? argb(0xffffc938) : argb(0xffbababa),
            transform: [{ translateY: sz(40) }],
          },
        ]}
      >
        <Text style={[styles.buttonText, { fontSize: sz(18) }]}>{text}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.page} testID="article-state-page">
      <PageFrame bar={<ArticleBar onBack={() => popWithResult(result)} />} routeError={id === undefined}>
        <RequestView page state={request.state} onRetry={() => request.reload()}>
          {(article) => (
            <View style={styles.fill}>
              <ArticleBody article={article} footer={stateBottomText(id ?? 0)} />
              <View style={[styles.buttonPlace, { left: 0.1 * W, bottom: 0.15 * H }]}>{setSateBox()}</View>
            </View>
          )}
        </RequestView>
      </PageFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  buttonPlace: { position: 'absolute' },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '700', letterSpacing: 1 },
});
