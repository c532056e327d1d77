export { greenColor, redColor, greenColorArgb, redColorArgb, argbToCss } from './colors';
export { ralewayFont, RALEWAY, type RalewayFontOptions } from './ralewayFont';
export { getWidth, getHeight, useScreenSize, type ScreenSize } from './screenSize';
export { getFormattedDate } from './getFormattedDate';
export {
  hasNetwork,
  setReachabilityProbe,
  isNetworkError,
  type ReachabilityProbeFn,
} from './hasNetwork';
