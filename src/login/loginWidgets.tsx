// Pieces the three sign-in pages share: the "上一步" bar, and the lower band with the agreement
// line and the footer (hotline, name, rights notice).
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Config } from '../config';
import { push } from '../navigation/nav';
import { Public } from '../public';
import { argb } from '../utils/style';
import { BackBar } from '../widget/backBar';
import { ClipBox, Clipper } from '../widget/clipper';

export const LOGIN_GOLD = argb(0xfff6c746);
export const BAND_GREY = '#F5F5F5';
/** The user agreement, readable before any login. */
export const AGREEMENT_ARTICLE_ID = '35';

export function openAgreement(): void {
  push('ArticleView', { id: AGREEMENT_ARTICLE_ID });
}

/** The white bar of the phone and SMS pages: a left arrow and "上一步", which closes the page. */
export function StepBar() {
  return <BackBar title="上一步" testID="step-back" />;
}

/**
 * The light-grey band pinned to the bottom, its top edge cut in a curve. With `active` the
 * agreement link and the hotline react to taps; otherwise they are plain text.
 */
export function LoginBand({
  height,
  depth,
  top,
  agreement,
  active,
  children,
}: {
  height: number;
  depth: number;
  top: number;
  agreement: string;
  active: boolean;
  children?: ReactNode;
}) {
  return (
    <View style={styles.bandHost} pointerEvents="box-none" testID="login-band">
      <ClipBox clipper={new Clipper('top', depth)} color={BAND_GREY} height={height}>
        <View style={[styles.bandBody, { paddingTop: top }]}>
          {children}
          <View style={styles.row}>
            <Text style={styles.agreementText}>登录或注册即代表你同意</Text>
            <Text
              style={[styles.agreementText, { color: LOGIN_GOLD }]}
              onPress={active ? openAgreement : undefined}
              accessibilityRole={active ? 'link' : 'text'}
            >
              {agreement}
            </Text>
          </View>
          <View style={styles.footer}>
            <Text
              style={[styles.footerText, { color: LOGIN_GOLD }]}
              onPress={active ? () => void Public.call() : undefined}
              accessibilityRole={active ? 'link' : 'text'}
              testID="hotline"
            >
              {Config.serviceHotline}
            </Text>
            <Text style={styles.footerText}>禾朗家教</Text>
            <Text style={styles.footerText}>{Config.rightsNotice}</Text>
          </View>
        </View>
      </ClipBox>
    </View>
  );
}

const styles = StyleSheet.create({
  bandHost: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bandBody: { flex: 1, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  agreementText: { fontSize: 12, color: '#555555' },
  footer: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  footerText: { fontSize: 12, color: '#AAAAAA' },
});
