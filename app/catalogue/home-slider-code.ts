/** The banner slider's code, fetched on its own once the home screen's requests are on their way. */
export { default as Swiper } from 'swiper';
export { Autoplay, EffectFade } from 'swiper/modules';
