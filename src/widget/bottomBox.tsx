// The grey footer band under an arch that ends the detail pages: hotline, product name and the
// rights notice. It pins itself to the bottom of the stack (absolutely placed parent) it is put in.
import { StyleSheet, Text, View } from 'react-native';
import { Config } from '../config';
import { argb } from '../utils/style';
import { ClipBox, Clipper } from './clipper';

const ARCHES = new Map<number, Clipper>();

function arch(depth: number): Clipper {
  let clipper = ARCHES.get(depth);
  if (!clipper) {
    clipper = new Clipper('top', depth);
    ARCHES.set(depth, clipper);
  }
  return clipper;
}

function bottomText(text: string) {
  return <Text style={styles.text}>{text}</Text>;
}

export interface BottomBoxOptions {
  boxHeight?: number;
  textTop?: number;
  /** How deep the arch of its upper edge curves. */
  depth?: number;
}

export function bottomBox({ boxHeight = 180, textTop = 40, depth = 60 }: BottomBoxOptions = {}) {
  return (
    <View style={styles.pin} testID="bottom-box">
      <ClipBox
        clipper={arch(depth)}
        color={argb(0xffe7e7e7)}
        height={boxHeight}
        style={[styles.band, { paddingTop: textTop }]}
        testID="bottom-box-band"
      >
        <View style={styles.row}>
          {bottomText(Config.serviceHotline)}
          {bottomText('禾朗家教')}
          {bottomText(Config.rightsNotice)}
        </View>
      </ClipBox>
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  band: { paddingLeft: 20, paddingRight: 20, paddingBottom: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  text: { color: argb(0xffb7b7b7), fontSize: 14 },
});
