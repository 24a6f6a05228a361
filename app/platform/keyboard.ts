import { Keyboard, KeyboardResize } from "@capacitor/keyboard";
import { isNative } from "./native.ts";

/**
 * The page shrinks rather than being covered by the on-screen keyboard, and the focused field is
 * scrolled into view each time the keyboard has opened. Browsers do this themselves.
 */
export async function keepFocusedFieldAboveKeyboard(): Promise<void> {
  if (!isNative()) return;
  await Keyboard.setResizeMode({ mode: KeyboardResize.Body });
  await Keyboard.addListener("keyboardDidShow", () => {
    document.activeElement?.scrollIntoView({ block: "center" });
  });
}
