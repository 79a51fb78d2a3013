// The few vector shapes the app's own widgets draw (icons, tab icons, gradients), on the phone
// from react-native-svg (twin: kv_svg.web.tsx, plain SVG elements in the browser, so that the
// browser's first script does not carry that library). A page that needs more of SVG imports
// react-native-svg itself; its page chunk then carries it.
export { default as Svg, Defs, LinearGradient, Mask, Path, Rect, Stop } from 'react-native-svg';
