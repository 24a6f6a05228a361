// Swiper and the modules the page's sliders use, loaded when a slider first starts so that they
// stay out of the page's first script.
export async function sliderCode() {
  const core = import("swiper");
  // Taken apart where it is awaited, so that the build keeps only these modules.
  const { Autoplay, Pagination, Zoom } = await import("swiper/modules");
  const { default: Slider } = await core;
  return { Slider, Autoplay, Pagination, Zoom };
}
