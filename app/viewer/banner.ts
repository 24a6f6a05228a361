// The banner: the "Slider" pictures, advancing by themselves. Swiper is loaded only to start it.
import type Swiper from "swiper";
import { bulletButton, sliderCode } from "./sliderCode.ts";

let banner: Swiper | null = null;

export async function startBanner(): Promise<void> {
  const box = document.querySelector<HTMLElement>(".BnrSliderDiv");
  if (!box || box.hidden) return;
  const { Slider, Autoplay, Pagination } = await sliderCode();
  banner?.destroy(true, true);
  const slides = box.querySelectorAll(".swiper-slide").length;
  banner = new Slider(box, {
    modules: [Autoplay, Pagination],
    loop: slides > 1,
    autoplay: { delay: 4000, disableOnInteraction: false },
    pagination: { el: ".BnrSliderDiv .swiper-pagination", clickable: true, renderBullet: bulletButton },
  });
}
