/** The picture slider's code, fetched on its own once the detail screen's requests are on their way. */
export { default as Swiper } from 'swiper';
