// The one delegated listener of a page. A control names what it does in `data-action`, as one or
// more descriptors `event->area#action` separated by spaces: `change->forms#quantityChanged`,
// `keydown.enter->viewer#search`. Without an event it is a tap; without an area it is an action of
// the page's own area. Each area registers its actions under its own name; no control carries a
// listener of its own.

/** An action gets the control that carries the descriptor and the event that ran it. */
export type Action = (control: HTMLElement, event: Event) => void;
export type Actions = Record<string, Action>;
/** The areas of a page by name, each with its actions. */
export type ActionAreas = ReadonlyMap<string, Actions>;

export interface ActionDescriptor {
  event: string;
  /** For key events: the key that runs it, such as "enter". */
  key?: string;
  /** The area whose action it is; none for the page's own. */
  area?: string;
  action: string;
}

/** The events a page's listener takes; `click` is the tap. */
const EVENTS = ["click", "change", "input", "keydown", "focusin", "focusout"];

const DESCRIPTOR = /^(?:([a-z]+)(?:\.(\w+))?->)?(?:([A-Za-z][\w-]*)#)?([A-Za-z_$][\w$]*)$/;

/** The descriptors of a `data-action` value, in their order; a malformed one is left out. */
export function parseActions(value: string): ActionDescriptor[] {
  const descriptors: ActionDescriptor[] = [];
  for (const text of value.split(/\s+/)) {
    const match = DESCRIPTOR.exec(text);
    if (!match) continue;
    const [, event = "click", key, area, action = ""] = match;
    descriptors.push({
      event,
      ...(key === undefined ? {} : { key: key.toLowerCase() }),
      ...(area === undefined ? {} : { area }),
      action,
    });
  }
  return descriptors;
}

/** The keys a descriptor names otherwise than the event does; any other is the event's name, in any case. */
const KEYS: Record<string, string> = { esc: "escape", space: " " };

function runs(descriptor: ActionDescriptor, event: Event): boolean {
  if (descriptor.event !== event.type) return false;
  if (descriptor.key === undefined) return true;
  const key = (event as KeyboardEvent).key?.toLowerCase();
  return key === (KEYS[descriptor.key] ?? descriptor.key);
}

/** The nearest control, from the event's target outwards, with a descriptor for this event. */
function controlFor(event: Event): { control: HTMLElement; descriptors: ActionDescriptor[] } | null {
  let at = event.target instanceof Element ? event.target : null;
  for (; at; at = at.parentElement) {
    if (!(at instanceof HTMLElement) || at.dataset.action === undefined) continue;
    const descriptors = parseActions(at.dataset.action).filter((descriptor) => runs(descriptor, event));
    if (descriptors.length > 0) return { control: at, descriptors };
  }
  return null;
}

/**
 * Listens on `root` for the actions of its controls; `ownArea` is the area of bare names. An
 * action met before `ready` has resolved runs once it has, in the order of the events.
 */
export function dispatchActions(
  root: Document | HTMLElement,
  areas: ActionAreas,
  ownArea: string,
  ready?: Promise<unknown>,
): void {
  let isReady = ready === undefined;
  ready?.then(
    () => {
      isReady = true;
    },
    () => {},
  );
  const listener = (event: Event) => {
    const found = controlFor(event);
    if (!found) return;
    const actions = found.descriptors
      .map((descriptor) => areas.get(descriptor.area ?? ownArea)?.[descriptor.action])
      .filter((action): action is Action => action !== undefined);
    if (actions.length === 0) return;
    // A tap on a link or in a form goes no further than its action.
    if (event.type === "click") event.preventDefault();
    const run = () => {
      for (const action of actions) action(found.control, event);
    };
    if (isReady) run();
    // A page that never gets ready has reported why; its actions stay undone.
    else ready?.then(run, () => {});
  };
  for (const type of EVENTS) root.addEventListener(type, listener);
}
