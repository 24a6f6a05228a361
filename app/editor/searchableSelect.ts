// A drop-down turned into a searchable select box; loaded with the first one the editor builds.
import "tom-select/dist/css/tom-select.css";
import "./searchableSelect.css";
import TomSelect from "tom-select/base";

/** The box in the page: the product form holds one at a time and is rebuilt whole. */
let current: TomSelect | undefined;

/** Makes `select` searchable by its options' texts; the select keeps the chosen value. */
export function searchableSelect(select: HTMLSelectElement): void {
  // The earlier box's page-wide listeners go with it.
  current?.destroy();
  current = new TomSelect(select, { maxOptions: null, allowEmptyOption: true });
  // The box copies the select's classes: only the select is one of the form's inputs.
  current.wrapper.classList.remove(...select.classList);
  // The box is the control now, under the select's label; the select only holds the value.
  select.setAttribute("aria-hidden", "true");
}
