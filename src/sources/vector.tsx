// The few vector shapes the first screens draw (tab glyphs, the loading ring, the curved bands).
// Devices draw them with react-native-svg; the web build has its own file that writes the
// browser's svg elements directly, so the start bundle carries no vector library.
export { default as Svg, Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';
