// The card that tells a parent credits were earned (a confirmed lesson, an evaluation). It shows
// only what the caller passes; a tap beside it does nothing, and both of its controls close it and
// then run the caller's follow-up. The back key closes it without the follow-up.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Config } from '../../config';
import { Public } from '../../public';
import { Iconfont } from '../../sources/iconfontGlyph';
import { VqDialog } from '../../utils/dialog';
import { sz } from '../../utils/style';
import { NetImage } from '../../widget/netImage';

/**
 * Shows a credits card in a dialog and hands control back through a single close path. The opening
 * function wraps the dialog's own close and the caller's follow-up into one callback, and the card
 * gives that same callback to its main button and to the round cross below. The card keeps no
 * state: its texts come in as strings, and most of its sizes are fractions of the screen width.
 */
const RED = '#E56341';
/**
 * The two blues colour both the button, left to right, and the corner badge, top to bottom; the
 * second one also fills the ribbon.
 */
const BLUE_FROM = '#649BFF';
const BLUE_TO = '#4A7EF4';

/** The corner ribbon's outline: a band 50 wide and 70 tall with a V cut into its lower edge. */
export class ClipFlag {
  /**
   * Returns SVG path data: down the left edge to 70, up to the notch's tip at (25, 50), down again
   * to (50, 70), then up the right edge, with Z closing along the top. The notch is therefore 20
   * deep, and the numbers are fixed units that do not grow with the screen.
   */
  getClip(): string {
    return 'M0 0 L0 70 L25 50 L50 70 L50 0 Z';
  }

  shouldReclip(): boolean {
    return false;
  }
}

/**
 * The plus sign is drawn here, so points should come without a sign: "2.5" reads as +2.5. The
 * badge layer stretches over the top of the card, and its pointerEvents setting lets touches
 * through to what lies beneath.
 */
function PointsCard({ points, title, onClose }: { points: string; title: string; onClose: () => void }) {
  // Read on every draw, so the sizes below follow the value current at that moment. With a width
  // of 400 the card is 300 wide, the plus sign 22 high and the points 30.
  const w = Public.screenWidth;
  // The height is this width divided by 1.53, which keeps the picture's proportions: a screen of
  // 400 gives 180 by about 118.
  const imageWidth = 0.45 * w;
  return (
    <View style={styles.column} testID="integral-popup">
      <View style={[styles.card, { width: 0.75 * w }]}>
        <Text style={[styles.title, { marginTop: sz(16) }]}>{title}</Text>
        <View style={styles.pointsRow}>
          <Text style={[styles.red, styles.bold, { fontSize: 0.055 * w }]}>+</Text>
          <Text style={[styles.red, styles.bold, { fontSize: 0.075 * w }]}>{points}</Text>
          <Text style={[styles.red, { fontSize: 0.06 * w, lineHeight: 0.06 * w * 1.3, marginTop: 0.02 * w }]}>
            积分
          </Text>
        </View>
        <NetImage
          uri={`${Config.cdnBaseUrl}images/user/credit.jpg`}
          width={imageWidth}
          height={imageWidth / 1.53}
          style={{ marginVertical: sz(6) }}
        />
        <Text style={{ fontSize: 0.042 * w, lineHeight: 0.042 * w * 1.6, color: '#999999' }}>
          预存课时积分抵现金使用
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={{ marginTop: sz(16), marginBottom: sz(32) }}
        >
          <LinearGradient
            colors={[BLUE_FROM, BLUE_TO]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={{ borderRadius: sz(24), paddingHorizontal: sz(32), paddingVertical: sz(12) }}
          >
            <Text style={{ color: '#FFFFFF', fontSize: 0.046 * w, lineHeight: 0.046 * w * 1.3 }}>
              好嘞，我知道了
            </Text>
          </LinearGradient>
        </Pressable>
        <View style={styles.badgeBox} pointerEvents="none">
          <View style={styles.corner}>
            <Svg width={w} height={70}>
              <Path d={new ClipFlag().getClip()} fill={BLUE_TO} />
            </Svg>
          </View>
          <LinearGradient colors={[BLUE_FROM, BLUE_TO]} style={[styles.corner, styles.badge]}>
            <Text style={styles.badgeText}>积分</Text>
            <Text style={styles.badgeText}>到账</Text>
          </LinearGradient>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="integral-popup-close"
        onPress={onClose}
        style={[styles.close, { marginTop: sz(12), width: 0.1 * w, height: 0.1 * w, borderRadius: 0.05 * w }]}
      >
        <Iconfont code={0xe62e} size={0.056 * w} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** Opens the card and returns at once; the caller goes on while it shows. */
export function integralPoupul(
  points: string,
  title: string,
  { nextFunction }: { answer?: unknown; nextFunction?: () => void } = {},
): void {
  // Nothing is awaited or returned, so work that must wait until the card is dismissed belongs in
  // nextFunction, not after the call.
  VqDialog.showAllCustomDialog(
    (close) => (
      <PointsCard
        points={points}
        title={title}
        onClose={() => {
          // Closing comes first, so a follow-up that opens another dialog or page does so after
          // this card has been told to go.
          close();
          // Optional: without a follow-up both controls simply close the card.
          nextFunction?.();
        }}
      />
    ),
    false,
  );
}

/**
 * The ribbon and the gradient badge share the corner style and so the same origin; the badge comes
 * later in the tree and lies on top. RED is read here at load and must be defined above.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, alignItems: 'center' },
  title: { fontSize: 16, lineHeight: 16 * 1.6, color: '#444444' },
  pointsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  red: { color: RED },
  bold: { fontWeight: 'bold' },
  badgeBox: { position: 'absolute', top: 0, left: 10, right: 0, height: 50, overflow: 'hidden' },
  corner: { position: 'absolute', top: 0, left: 0 },
  badge: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 14, lineHeight: 14 * 1.1 },
  close: { borderWidth: 1, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
