// The banner: the "Slider" pictures, advancing by themselves.
import Swiper from "swiper";
import { Autoplay, Pagination } from "swiper/modules";

let banner: Swiper | null = null;

export function startBanner(): void {
  const box = document.querySelector<HTMLElement>(".BnrSliderDiv");
  if (!box || box.hidden) return;
  banner?.destroy(true, true);
  const slides = box.querySelectorAll(".swiper-slide").length;
  banner = new Swiper(box, {
    modules: [Autoplay, Pagination],
    loop: slides > 1,
    autoplay: { delay: 4000, disableOnInteraction: false },
    pagination: { el: ".BnrSliderDiv .swiper-pagination", clickable: true },
  });
}
