/** A phone's screen, in CSS pixels, as the other browser tests use. */
export const VIEWPORT = { width: 390, height: 844 };
