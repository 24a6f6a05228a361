// The zoom box of the product page's pictures: the tapped picture over the whole page, to pan and
// zoom, until its close mark, a tap beside it or the back key closes it.
import { mdiClose } from "@mdi/js";
import type Swiper from "swiper";
import { fill, toFragment } from "../common/template.ts";
import { openModal } from "../common/ui/dialogs.ts";
import { icon } from "../common/ui/icons.ts";
import { sliderCode } from "./sliderCode.ts";
import { literal } from "./templates.ts";
import { texts } from "./texts.ts";

const zoomTemplate = `<button class="icon-button zoom-close" type="button" aria-label="{{close}}">${icon(mdiClose)}</button><div class="swiper zoom-slider"><div class="swiper-wrapper"><div class="swiper-slide"><div class="swiper-zoom-container"><img id="zoomImage" src="{{src}}" alt="{{alt}}"></div></div></div></div>`;

let open: { close(): void } | null = null;

/** Opens the zoom box on the tapped picture's address. */
export async function ImageShowWithZoom(picture: HTMLImageElement): Promise<void> {
  const src = picture.getAttribute("src");
  if (!src || open) return;
  const content = toFragment(
    fill(zoomTemplate, [
      ["close", literal(texts.closeZoom)],
      ["src", literal(src)],
      ["alt", literal(picture.alt)],
    ]),
  );
  const holder = document.createElement("div");
  holder.className = "zoom-holder";
  holder.append(content);
  const modal = openModal(holder, { className: "zoom-box", opener: picture });
  modal.dialog.setAttribute("aria-label", texts.zoomTitle);
  open = modal;
  let slider: Swiper | null = null;
  modal.dialog.addEventListener("close", () => {
    open = null;
    slider?.destroy(true, true);
  });
  holder.querySelector(".zoom-close")?.addEventListener("click", () => modal.close());
  const { Slider, Zoom } = await sliderCode();
  if (open !== modal) return;
  slider = new Slider(holder.querySelector<HTMLElement>(".zoom-slider")!, {
    modules: [Zoom],
    zoom: { maxRatio: 4 },
  });
}
