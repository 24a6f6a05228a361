// The product page: pictures, videos and players in a slider with zoom, the title, one row per
// field, and "Prev", Share and "Next" in the footer bar.

import type Swiper from "swiper";
import { element } from "../common/dom.ts";
// The styles stay with the page: the banner is laid out by them before its slider starts.
import "swiper/css";
import "swiper/css/a11y";
import "swiper/css/navigation";
import "swiper/css/pagination";
import "swiper/css/zoom";
import type { CatalogProduct, CatalogProductField, Id } from "../common/records.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { openShareSheet } from "../platform/share.ts";
import { categoryById, productPosition } from "./catalogTree.ts";
import { b64toBlob, downloadsSettled, getMediaPath } from "./mediaCache.ts";
import { cataloguePage } from "./page.ts";
import { PLAYER_SANDBOX, playerAddress } from "./players.ts";
import { type ProductValue, productValues } from "./productValues.ts";
import { showProductPage } from "./screen.ts";
import { recordSeenProduct } from "./seenProducts.ts";
import { bulletButton, sliderCode } from "./sliderCode.ts";
import { type ListedProduct, state } from "./state.ts";
import { cssColour, literal } from "./templates.ts";
import { texts } from "./texts.ts";
import { showWhenLoaded } from "./theme.ts";

const imageSlide = `<div class="swiper-slide"><div class="swiper-zoom-container">{{picture}}</div></div>`;
const pictureOnly = `<img id="{{id}}" class="productSlideImg {{share}}" src="{{src}}" alt="">`;
/** A picture that opens the zoom box: a button, so that the keyboard opens it too. */
const zoomPicture = `<button type="button" class="zoom-open" data-action="ImageShowWithZoom">${pictureOnly}</button>`;
const colourSlide = `<div class="swiper-slide colourSlide"><div class="productColourBlock" style="background-color:{{colour}}"></div></div>`;
const videoSlide = `<div class="swiper-slide"><video class="productVideo" data-action="VideoClick" controls playsinline preload="metadata"><source src="{{src}}" type="video/mp4"></video></div>`;
const playerSlide = `<div class="swiper-slide"><iframe class="productPlayer" src="{{src}}" title="{{title}}" sandbox="${PLAYER_SANDBOX}" allow="fullscreen; encrypted-media; picture-in-picture" allowfullscreen referrerpolicy="strict-origin-when-cross-origin"></iframe></div>`;
const textRow = `<li class="{{share}}"><span class="left-title">{{label}} : </span><span class="detail-value"> {{value}}</span></li>`;
const linkRow = `<li class="{{share}}"><span class="left-title">{{label}} : </span><span class="detail-value"> <button type="button" class="ClickUrl_ProductDetail" data-action="openLink" data-LinkSrc="{{address}}">{{text}}</button></span></li>`;
const documentRow = `<li class="documentRow"><span class="left-title">{{label}} : </span><span class="detail-value"> {{links}}</span></li>`;
const documentLink = `<span class="Documentloader" hidden></span><button type="button" class="documentLink" data-action="Downloadfile">{{name}}</button>`;

/** Only one slider lives at a time. */
let slider: Swiper | null = null;
/** Counts the sliders asked for, so that one whose code came late is not made for an earlier product. */
let sliderTurn = 0;
let slideNumber = 0;
let marqueeReady = false;

const toolbar = (selector: string) => document.querySelector<HTMLElement>(`#bottomToolbar ${selector}`)!;
const setVisible = (element: HTMLElement, visible: boolean) => {
  element.style.visibility = visible ? "visible" : "hidden";
};
const shareClass = (field: CatalogProductField) => (field.IsShareable ? "shareableField" : "");

/** A link row's address (no spaces, one trailing "/" dropped) and the text it shows. */
export function linkOf(value: string): { address: string; text: string } {
  const address = value.replace(/ /g, "").replace(/\/$/, "");
  for (const scheme of ["tel:", "mailto:"]) {
    const at = address.indexOf(scheme);
    if (at >= 0) return { address, text: address.slice(at + scheme.length) };
  }
  return { address, text: address };
}

interface Built {
  slides: Markup[];
  rows: Markup[];
}

/** A label and value row, for a value the user may see. */
function addTextRow(field: CatalogProductField, value: ProductValue, built: Built): void {
  if (value && field.ProductStatus)
    built.rows.push(
      fill(textRow, [
        ["share", literal(shareClass(field))],
        ["label", literal(field.Field)],
        ["value", literal(value)],
      ]),
    );
}

function addField(field: CatalogProductField, value: ProductValue, colour: ProductValue, built: Built) {
  const label = literal(field.Field);
  switch (field.Type) {
    case "Product Image":
      if (!value) return;
      if (value.startsWith("#")) {
        built.slides.push(fill(colourSlide, [["colour", literal(cssColour(colour))]]));
        return;
      }
      for (const name of value.split(",")) {
        const id = `slideImg${++slideNumber}`;
        const picture = fill(state.rules.zoomBox ? zoomPicture : pictureOnly, [
          ["id", literal(id)],
          ["share", literal(shareClass(field))],
          ["src", literal(getMediaPath(name, id))],
        ]);
        built.slides.push(fill(imageSlide, [["picture", picture]]));
      }
      return;
    case "Product Video":
      if (value) built.slides.push(fill(videoSlide, [["src", literal(getMediaPath(value))]]));
      return;
    case "Youtube": {
      if (!state.rules.videoPlayers) {
        addTextRow(field, value, built);
        return;
      }
      const player = playerAddress(value);
      if (player)
        built.slides.push(
          fill(playerSlide, [
            ["src", literal(player)],
            ["title", literal(field.Field || texts.playerTitle)],
          ]),
        );
      return;
    }
    case "URL Link": {
      if (!field.ProductStatus || value === undefined || value === null) return;
      const { address, text } = linkOf(value);
      built.rows.push(
        fill(linkRow, [
          ["share", literal(shareClass(field))],
          ["label", label],
          ["address", literal(address)],
          ["text", literal(text)],
        ]),
      );
      return;
    }
    case "Document":
      if (!value) return;
      built.rows.push(
        fill(documentRow, [
          ["label", label],
          [
            "links",
            Markup.join(
              value.split(",").map((name) => fill(documentLink, [["name", literal(name)]])),
              ",",
            ),
          ],
        ]),
      );
      return;
    case "Product Code": {
      const title = element("productName");
      title.textContent = value || "-";
      title.classList.toggle("shareableField", field.IsShareable);
      return;
    }
    default:
      addTextRow(field, value, built);
  }
}

function positionOf(productId: Id | null): number {
  const category = state.currentCategory;
  return category && productId !== null ? productPosition(category, productId) : -1;
}

function showPrevNext(): void {
  const products = state.currentCategory?.Products ?? [];
  const position = positionOf(state.currentProductId);
  setVisible(toolbar(".leftPrevIcon"), position > 0);
  setVisible(toolbar(".RightPrevIcon"), position < products.length - 1);
}

const previousControl = () =>
  element("productSlider").querySelector<HTMLButtonElement>(".swiper-button-prev")!;
const nextControl = () => element("productSlider").querySelector<HTMLButtonElement>(".swiper-button-next")!;

/** Focus on a control the slider's end has just disabled goes to its other control, not to the page. */
function keepFocusAt(disabled: HTMLButtonElement, other: HTMLButtonElement, was: Element | null): void {
  if (disabled.disabled && (was === disabled || document.activeElement === disabled)) other.focus();
}

/** The picture before (−1) or after (1), by the arrow keys in the slider. */
export function slidePicture(step: -1 | 1): void {
  if (!slider) return;
  const was = document.activeElement;
  if (step < 0) slider.slidePrev();
  else slider.slideNext();
  keepFocusAt(previousControl(), nextControl(), was);
  keepFocusAt(nextControl(), previousControl(), was);
}

/** Each picture is named by the product's name, its title on the cards, and its place among the pictures. */
function namePictures(pictures: readonly HTMLImageElement[], title: string): void {
  pictures.forEach((picture, at) => {
    picture.alt = texts.pictureOf(title, at + 1, pictures.length);
  });
}

/** The slider's code is loaded when the product page first opens. */
async function startSlider(): Promise<void> {
  const turn = ++sliderTurn;
  const { Slider, A11y, Navigation, Pagination, Zoom } = await sliderCode();
  if (turn !== sliderTurn) return;
  // With the zoom box the slider itself does not zoom.
  const zoom = !state.rules.zoomBox;
  const previous = previousControl();
  const next = nextControl();
  slider = new Slider(element("productSlider"), {
    modules: zoom ? [A11y, Navigation, Pagination, Zoom] : [A11y, Navigation, Pagination],
    initialSlide: 0,
    loop: false,
    navigation: { prevEl: previous, nextEl: next },
    pagination: { el: "#productSlider .swiper-pagination", clickable: true, renderBullet: bulletButton },
    a11y: {
      prevSlideMessage: texts.previousPicture,
      nextSlideMessage: texts.nextPicture,
      // The pictures name their place themselves.
      slideLabelMessage: "",
    },
    zoom,
    observer: true,
    observeParents: true,
    on: {
      navigationPrev: () => keepFocusAt(previous, next, previous),
      navigationNext: () => keepFocusAt(next, previous, next),
    },
  });
  const started = slider;
  setTimeout(() => started.slideTo(0, 0, false), 100);
  slider.update();
}

/** Fills and shows the product page for a product of the current category. */
export function showProduct(product: ListedProduct): void {
  slider?.destroy(true, true);
  slider = null;
  state.VariationValue = product.Variation ?? [];
  state.currentProductId = product.CategoryProductId;
  const wrapper = element("productThumbnailList");
  const colourRow = element("descriptionRowForColor");
  wrapper.replaceChildren();
  colourRow.replaceChildren();

  const category = state.currentCategory;
  const fields = category?.ProductFields ?? [];
  const iconColour = document.querySelector<HTMLElement>(".HeaderIcon")?.style.color ?? "";
  for (const icon of document.querySelectorAll<HTMLElement>("#footer .footerIcon"))
    icon.style.color = iconColour;
  const single = (category?.Products.length ?? 0) === 1;
  setVisible(toolbar(".leftPrevIcon"), !single);
  setVisible(toolbar(".RightPrevIcon"), !single);
  setVisible(
    toolbar(".ShareProductIconMainDiv"),
    fields.some((field) => field.IsShareable),
  );

  showProductPage();

  // A category without a "Product Code" field has no title of its own.
  const title = element("productName");
  title.textContent = "-";
  title.classList.remove("shareableField");
  const values = productValues(product);
  const built: Built = { slides: [], rows: [] };
  fields.forEach((field, i) => {
    addField(field, values[i], values[1], built);
  });

  element("IconInDescriptionPage").replaceChildren(
    toFragment(
      cataloguePage.forms.GetFormsIcon(
        product.CategoryProductId,
        (category?.VariationFields?.length ?? 0) > 0,
        category?.CategoryId,
      ),
    ),
  );
  if (state.rules.seenProducts && category) recordSeenProduct(product.CategoryProductId, category.CategoryId);
  const picture = values[1];
  const colourProduct = picture?.startsWith("#") ?? false;
  if (picture !== undefined)
    (colourProduct ? colourRow : wrapper).append(toFragment(Markup.join(built.slides)));
  element("descriptionRow").hidden = colourProduct;
  colourRow.hidden = !colourProduct;

  namePictures(
    [...wrapper.querySelectorAll<HTMLImageElement>("img.productSlideImg")],
    values[0] || (title.textContent ?? ""),
  );
  element("productDetailsTable").replaceChildren(toFragment(Markup.join(built.rows)));
  element("bottomToolbar").style.visibility = "visible";
  MarqueeSlideOnHover();
  showWhenLoaded(wrapper.querySelectorAll<HTMLImageElement>("img"));
  if (!single) showPrevNext();
  void startSlider();
  // In the frame's own layout: scrolling now would lay the page out once more.
  requestAnimationFrame(() => element("descriptionPage").scrollIntoView({ block: "start" }));
}

/** The category of the last search's results that holds the product becomes current. */
export function GetCurrentCategoriesBySearchFilter(productId: Id): void {
  const holder = state.AllCategories.find((category) => productPosition(category, productId) >= 0);
  if (holder) state.currentCategory = holder;
}

/** Opens a product of the current category by its id; an id the category lacks opens nothing. */
export function showProductClick(productId: Id): void {
  if (state.searchaction === "searchproduct") GetCurrentCategoriesBySearchFilter(productId);
  const product = state.currentCategory?.Products[positionOf(productId)];
  if (product) showProduct(product);
}

/** A tap on a product box: its product of the current category, or of the box's category. */
export function productBoxTap(box: HTMLElement): void {
  state.currentProductId = box.dataset.productId ?? null;
  const categoryId = box.dataset.categoryId;
  if (!state.currentCategory && categoryId !== undefined)
    state.currentCategory = categoryById(state.catalog, categoryId);
  if (state.currentProductId !== null) showProductClick(state.currentProductId);
}

/** "Prev" (−1) and "Next" (1). */
export function gotToProduct(step: -1 | 1): void {
  const products: CatalogProduct[] = state.currentCategory?.Products ?? [];
  const position = positionOf(state.currentProductId);
  const next = products[position + step];
  if (position < 0 || !next) return;
  showProduct(next);
}

/** The shared message: a shareable title, two line breaks, then one line per shareable row. */
export function shareText(): string {
  const title = element("productName");
  let text = title.classList.contains("shareableField") ? `${title.textContent}\n\n` : "";
  for (const row of element("productDetailsTable").querySelectorAll(":scope > li.shareableField")) {
    text += `${row.querySelector(".left-title")?.textContent ?? ""}${row.querySelector(".detail-value")?.textContent ?? ""}\n`;
  }
  return text;
}

async function pictureAt(address: string): Promise<Blob | null> {
  // A downloaded picture is a data address, which the page's rules do not let it fetch.
  const data = /^data:([^;,]*);base64,(.*)$/s.exec(address);
  try {
    if (data) return b64toBlob(data[2]!, data[1]);
    const response = await fetch(address);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

/** The Share button: the shareable text and pictures to the share sheet. */
export async function shareProduct(): Promise<void> {
  const shown = [...document.querySelectorAll<HTMLImageElement>("#productThumbnailList img.shareableField")];
  // A picture still downloading shows nothing yet.
  await downloadsSettled(shown.map((picture) => picture.id));
  const pictures = (await Promise.all(shown.map((picture) => pictureAt(picture.src)))).filter(
    (picture) => picture !== null,
  );
  try {
    await openShareSheet({ text: shareText(), pictures });
  } catch (error) {
    // Dismissing the sheet is no failure.
    if ((error as Error)?.name !== "AbortError") ShowMessage(texts.shareUnavailable, "error");
  }
}

/** A tap on a video: pauses it, or plays it full screen. */
export function VideoClick(video: HTMLVideoElement): void {
  if (!video.paused) {
    video.pause();
    return;
  }
  void video.play().catch(() => {});
  void video.requestFullscreen?.().catch(() => {});
}

/**
 * A title longer than 33 characters scrolls left while a mouse is on it. A touch screen has no
 * pointer resting on the title: there a tap on it starts the scrolling, a touch elsewhere ends it.
 */
export function MarqueeSlideOnHover(): void {
  if (marqueeReady) return;
  marqueeReady = true;
  const box = document.querySelector<HTMLElement>(".title-box")!;
  const holder = box.querySelector<HTMLElement>(".title-holder")!;
  const title = element("productName");
  let timer: ReturnType<typeof setInterval> | undefined;
  let offset = 0;
  const start = () => {
    if (timer || (title.textContent ?? "").length <= 33) return;
    timer = setInterval(() => {
      offset -= 1;
      if (-offset > title.offsetWidth) offset = holder.clientWidth;
      title.style.transform = `translateX(${offset}px)`;
    }, 10);
  };
  const stop = () => {
    clearInterval(timer);
    timer = undefined;
    offset = 0;
    title.style.transform = "";
  };
  box.addEventListener("pointerenter", (event) => {
    if (event.pointerType === "mouse") start();
  });
  box.addEventListener("pointerleave", (event) => {
    if (event.pointerType === "mouse") stop();
  });
  box.addEventListener("click", start);
  document.addEventListener("pointerdown", (event) => {
    if (event.pointerType !== "mouse" && !box.contains(event.target as Node)) stop();
  });
}
