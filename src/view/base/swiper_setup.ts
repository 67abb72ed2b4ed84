// The touch carousel toolkit with its base styles. Only the pages that show a carousel import
// this module, so the first page never loads Swiper.
import 'swiper/css';

export { Swiper, SwiperSlide } from 'swiper/react';
export type { Swiper as SwiperInstance } from 'swiper';
