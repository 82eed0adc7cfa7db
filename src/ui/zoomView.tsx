// The zoom itself lives in ./zoomFrame; the web build loads it after the first screen (zoomView.web.tsx).
export { ZoomView, type ZoomViewProps } from './zoomFrame';
