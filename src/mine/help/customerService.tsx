// The customer-service WeChat account's QR code, scanned with WeChat outside the app.
import { Image } from 'expo-image';
import { Image as TiledImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Config } from '../../config';
import { popCurrentRoute } from '../../navigation/nav';
import { Public } from '../../public';
import { argb } from '../../utils/style';

export function CustomerService() {
  // The bar reaches up behind the status bar. With a top inset of 47 it is 91 high with 47 of
  // padding, which leaves exactly 44 for the back row.
  const insets = useSafeAreaInsets();
  // Siblings are painted in order: the tiles, the card, then the bar, which must come last to stay
  // on top and pressable. React Native's own Image draws the background because it can repeat a
  // picture; the QR code uses contain, so it is scaled whole and never cropped, as a scanner
  // needs.
  return (
    <View style={styles.page} testID="customer-service">
      <TiledImage
        source={{ uri: `${Config.cdnBaseUrl}images/mobile/cs_wechat_bg.png` }}
        resizeMode="repeat"
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.card, { top: Public.screenHeight / 5 }]}>
        <Text style={styles.name}>禾朗家教官方客服</Text>
        <Image
          source={{ uri: `${Config.cdnBaseUrl}images/mobile/cs_wechat_qrcode.jpg` }}
          style={styles.qr}
          contentFit="contain"
          testID="customer-service-qr"
        />
      </View>
      <View style={[styles.bar, { height: insets.top + 44, paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          onPress={popCurrentRoute}
          style={styles.back}
          testID="back-button"
        >
          <Text style={styles.chevron}>‹</Text>
          <Text style={styles.title}>客服微信</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The page's blue shows until the tiles have loaded. The card has a fixed size and only its top
 * depends on the screen: a height of 800 puts it at 160.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff3f8cf6) },
  card: {
    position: 'absolute',
    alignSelf: 'center',
    width: 300,
    height: 350,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingTop: 40,
  },
  name: { fontSize: 18, fontWeight: '700', color: '#333333' },
  qr: { marginTop: 50, width: 160, height: 160 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(255,255,255,0.2)' },
  back: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    alignSelf: 'flex-start',
  },
  chevron: { fontSize: 28, color: '#FFFFFF', marginRight: 6, marginTop: -4 },
  title: { fontSize: 17, color: '#FFFFFF' },
});
