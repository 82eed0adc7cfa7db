// The carousel itself lives in ./carouselView; the web build loads it after the first screen (carousel.web.tsx).
export { Carousel, type CarouselProps } from './carouselView';
