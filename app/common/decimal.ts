// The decimal test of the editor's price inputs, which the forms' discount checks use as well.

/** True exactly when the text ends in a digit, as "12", "12.5" and "12.50" do and "12." does not. */
export function ValidateDecimalValue(value: unknown): boolean {
  return /[0-9]$/.test(String(value ?? ""));
}

/**
 * Whether a number input takes the key `key` (a `KeyboardEvent.key`): digits, one point, and the
 * editing keys (names longer than one character, such as "Backspace" or "Enter").
 */
export function decimalKeyAllowed(key: string, current: string): boolean {
  if (key.length !== 1) return true;
  if (key === ".") return !current.includes(".");
  return key >= "0" && key <= "9";
}

/** A whole text that reads as a decimal number, such as "12", "12.5" or ".5": what a save accepts, pasted or typed. */
export function isDecimalText(value: string): boolean {
  return /^(\d+(\.\d+)?|\.\d+)$/.test(value.trim());
}
