// Every widget built on the gesture and animation libraries, in one module: the web build loads it as one chunk
// after the first screen (gestureWidgetsLoader.web.ts).
export { Carousel } from './carouselView';
export { Sheet } from './sheetView';
export { ZoomView } from './zoomFrame';
