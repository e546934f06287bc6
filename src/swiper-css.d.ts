// Swiper's element styles, imported as text to be handed to the slider's shadow root.
declare module 'swiper/element/css/pagination' {
  const css: string;
  export default css;
}
