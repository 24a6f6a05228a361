// Swiper and the modules the page's sliders use, loaded when a slider first starts so that they
// stay out of the page's first script.
export async function sliderCode() {
  const core = import("swiper");
  // Taken apart where it is awaited, so that the build keeps only these modules.
  const { A11y, Autoplay, Navigation, Pagination, Zoom } = await import("swiper/modules");
  const { default: Slider } = await core;
  return { Slider, A11y, Autoplay, Navigation, Pagination, Zoom };
}

/** A slider's page dot as a button with a name, so that the keyboard reaches it and Enter and Space use it. */
export function bulletButton(index: number, className: string): string {
  return `<button type="button" class="${className}" aria-label="Go to slide ${index + 1}"></button>`;
}
