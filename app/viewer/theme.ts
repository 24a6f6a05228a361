// The catalogue's template properties on the page: theme colour, header icon colour, category
// pictures, logo or name, form heading and banner.
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import type { TemplateProperty } from "../common/records.ts";
import { propertyValue } from "../common/templateProperties.ts";
import { getMediaPath } from "./mediaCache.ts";
import { currentScreen } from "./screen.ts";
import { state } from "./state.ts";

function readProperties(): TemplateProperty[] {
  const properties = localStore.getJson<TemplateProperty[]>("templateProperties");
  state.prop = Array.isArray(properties) ? properties : [];
  return state.prop;
}

/** The three components of "#rrggbb" or "#rgb" (either letter case), else null. */
export function hex2rgb(text: string): [number, number, number] | null {
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (long)
    return [Number.parseInt(long[1]!, 16), Number.parseInt(long[2]!, 16), Number.parseInt(long[3]!, 16)];
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  if (short)
    return [short[1]!, short[2]!, short[3]!].map((digit) => Number.parseInt(digit, 16) * 17) as [
      number,
      number,
      number,
    ];
  return null;
}

/** The perceived brightness of a colour, 0 to 255; an unreadable colour counts as 126. */
export function brightness(colour: string): number {
  const rgb = hex2rgb(colour);
  if (!rgb) return 126;
  const [r, g, b] = rgb;
  return Math.round((r * 299 + g * 587 + b * 114) / 1000);
}

/** Black icons on a light theme, white on a dark one. */
export function iconColourFor(colour: string): "black" | "white" {
  return brightness(colour) > 125 ? "black" : "white";
}

export function changeIconColor(colour: string): void {
  const icon = iconColourFor(colour);
  for (const element of document.querySelectorAll<HTMLElement>(".HeaderIcon")) element.style.color = icon;
}

function applyThemeColour(colour: string): void {
  // An invalid colour is refused by the style, which keeps the page's own.
  for (const bar of document.querySelectorAll<HTMLElement>(".top-header, #footer"))
    bar.style.backgroundColor = colour;
  for (const icon of document.querySelectorAll<HTMLElement>(".close-search")) icon.style.color = colour;
  localStore.set("ListviewHeadercolor", colour);
  // Seven zeros read as black where the page's rules correct them; else they stay unreadable.
  changeIconColor(colour === "#0000000" && state.rules.blackThemeCorrected ? "#000" : colour);
}

/**
 * Theme colour and category pictures, at start and again when an editor leaves the admin view;
 * from the stored properties unless given others.
 */
export function BindThemeColourByTemplateProp(
  properties: readonly TemplateProperty[] = readProperties(),
): void {
  for (const property of properties) {
    if (property.PropertyName === "Theme Color") {
      applyThemeColour(propertyValue(property));
    } else if (property.PropertyType === "boolean") {
      state.IsCategoryImage = propertyValue(property) !== "false";
      if (!localStore.has("IsCategroryList"))
        localStore.set("IsCategroryList", String(state.IsCategoryImage));
    }
  }
}

/** Shows or hides the name or the logo with the button around it, so that no empty button is left. */
function showInLogoBox(part: HTMLElement, shown: boolean): void {
  part.hidden = !shown;
  const button = part.closest<HTMLElement>(".logo-link");
  if (button) button.hidden = !shown;
}

function showCatalogName(catalogName: string): void {
  const heading = element("catalogName");
  heading.textContent = catalogName;
  showInLogoBox(heading, true);
}

function showLogo(fileName: string): void {
  const logo = element("logoImg", HTMLImageElement);
  // Drawn already (by the first screen): setting it again would load it again.
  if (logo.dataset.fileName !== fileName) {
    logo.src = getMediaPath(fileName, "logoImg");
    logo.dataset.fileName = fileName;
  }
  showInLogoBox(logo, true);
}

/** The header's logo, or the catalogue's name where the properties give none. */
export function bindLogo(properties: readonly TemplateProperty[], catalogName: string): void {
  for (const property of properties) {
    if (property.PropertyName !== "Logo") continue;
    const value = propertyValue(property);
    if (value) {
      state.checkImgVisible = true;
      showLogo(value);
      showInLogoBox(element("catalogName"), false);
    } else {
      showCatalogName(catalogName);
    }
  }
  if (!state.checkImgVisible) showCatalogName(catalogName);
}

function addSlides(value: string): void {
  const list = element("BnrSlider");
  // Drawn already (by the first screen): drawing them again would load them again.
  if (list.dataset.slides === value) return;
  list.dataset.slides = value;
  list.replaceChildren();
  value.split(",").forEach((name, i) => {
    const slide = document.createElement("div");
    slide.className = "swiper-slide";
    const picture = document.createElement("img");
    picture.className = "sliderImg";
    picture.id = `slider${i}`;
    picture.alt = "";
    picture.src = getMediaPath(name, picture.id);
    slide.append(picture);
    list.append(slide);
  });
  ShowLoader(".sliderImg");
}

/** The banner's slides, or no banner. */
export function bindBanner(property: TemplateProperty): void {
  const value = propertyValue(property);
  if (value) addSlides(value);
  document.querySelector<HTMLElement>(".BnrSliderDiv")!.hidden = !value;
}

/** Logo or catalogue name, the form section's heading and the banner slides, once per page. */
export function BindTemplateProp(): void {
  const properties = readProperties();
  bindLogo(properties, state.catalog?.CatalogName ?? "");
  for (const property of properties) {
    if (property.PropertyName === "Cart Form Name") {
      // A form opened before the device was ready, as at a single-form start, keeps its own name.
      if (currentScreen().name !== "form") element("cartFormName").textContent = propertyValue(property);
    } else if (property.PropertyName === "Slider") {
      bindBanner(property);
    }
  }
}

/** Hides each picture until it has loaded, with a placeholder after it meanwhile. */
export function showWhenLoaded(pictures: Iterable<HTMLImageElement>): void {
  for (const picture of pictures) {
    const placeholder = document.createElement("img");
    placeholder.className = "ShowLoaderPlaceholder";
    placeholder.alt = "";
    picture.after(placeholder);
    picture.classList.add("is-loading");
    picture.addEventListener(
      "load",
      () => {
        picture.classList.remove("is-loading");
        placeholder.remove();
      },
      { once: true },
    );
    // Assigned again so that it loads once more, and the load is seen.
    picture.src = picture.getAttribute("src") ?? "";
  }
}

/** `showWhenLoaded` for the pictures that match a selector. */
export function ShowLoader(selector: string): void {
  showWhenLoaded(document.querySelectorAll<HTMLImageElement>(selector));
}
