// The footer of the evaluation page, which the lesson record forms show too: a grey band under an
// arch 70 deep with the hotline, the product name and the rights notice. It does not take taps.
import { StyleSheet, Text, View } from 'react-native';
import { Config } from '../../config';
import { ClipBox, Clipper } from '../../widget/clipper';

const ARCH = new Clipper('top', 70);

export function evaluationFooter() {
  return (
    <View style={styles.footer} testID="evaluation-footer" pointerEvents="none">
      <ClipBox clipper={ARCH} color="#E7E7E7" height={140}>
        <View style={styles.row}>
          <Text style={styles.text}>{Config.serviceHotline}</Text>
          <Text style={styles.text}>禾朗家教</Text>
          <Text style={styles.text}>{Config.rightsNotice}</Text>
        </View>
      </ClipBox>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 60, marginHorizontal: 20 },
  text: { fontSize: 14, color: '#B7B7B7' },
});
