// The account's place in the platform's income ranking, from the wallet the opening page holds
// (loaded afresh when an address brought none).
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Config } from '../../config';
import { Public } from '../../public';
import { RequestView } from '../../utils/requestView';
import { argb } from '../../utils/style';
import { PageFrame } from '../../widget/pageFrame';
import { useHandedWallet } from './useHandedWallet';
import { BAR_GREY } from './records';

/**
 * Marks the two figures inside the text lines, the total income and the percentage.
 */
const GREEN = argb(0xff2dd196);

/**
 * The wallet's state and its retry both come from `useHandedWallet`; the content is a function
 * that `RequestView` calls with the wallet. Ranking, income and percentage may each be missing:
 * `??` then prints nothing in their place, but keeps a real 0, which `||` would drop.
 */
export function IncomeRanking() {
  const handed = useHandedWallet();
  // Sizes the footer picture, whose height is half its width: 400 wide gives 200 high.
  const W = Public.screenWidth;
  // In the badge the picture comes before the text, so the text is drawn over it. The line break
  // inside the nested text puts the large ranking on a line of its own above the caption.
  return (
    <PageFrame title="收入排行" barColor={BAR_GREY} style={styles.page}>
      <RequestView page state={handed.state} onRetry={handed.retry}>
        {(wallet) => (
          <ScrollView contentContainerStyle={styles.column} testID="income-ranking">
            <View style={styles.badge}>
              <Image
                source={{ uri: `${Config.cdnBaseUrl}images/user/income_ranking.png` }}
                style={StyleSheet.absoluteFill}
                contentFit="fill"
              />
              <Text style={styles.centre} testID="ranking-badge">
                <Text style={styles.ranking}>
                  {wallet.ranking ?? ''}
                  {'\n'}
                </Text>
                收入排行
              </Text>
            </View>
            <Text style={styles.line}>
              累计收入 <Text style={{ color: GREEN }}>{wallet.total_income ?? ''}</Text> 元
            </Text>
            <Text style={[styles.line, styles.centreText]} testID="ranking-percent">
              您的收入已超越禾朗平台 <Text style={styles.percent}>{wallet.percent ?? ''}%</Text> 的用户{'\n'}
              再接再厉，早日走上人生巅峰
            </Text>
            <Image
              source={{ uri: `${Config.cdnBaseUrl}images/user/footer.png` }}
              style={{ width: W, height: W * 0.5, marginTop: 24 }}
              contentFit="cover"
            />
          </ScrollView>
        )}
      </RequestView>
    </PageFrame>
  );
}

/**
 * Nested texts inherit what they do not set: `percent` gives only colour and weight and takes its
 * size of 15 and line height of 24 from the line around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'center', paddingTop: 30 },
  badge: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center', fontSize: 16, color: argb(0xffffc000) },
  ranking: { fontSize: 52, fontWeight: '700', color: argb(0xffffc000) },
  line: { fontSize: 15, color: '#333333', marginTop: 18 },
  centreText: { textAlign: 'center', lineHeight: 24 },
  percent: { color: GREEN, fontWeight: '700' },
});
