// The decimal test of the editor's price inputs, which the forms' discount checks use as well.

/** True exactly when the text ends in a digit, as "12", "12.5" and "12.50" do and "12." does not. */
export function ValidateDecimalValue(value: unknown): boolean {
  return /[0-9]$/.test(String(value ?? ""));
}
