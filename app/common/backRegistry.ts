// The back key as a registry: whatever is open on top registers a handler with a priority while it
// is open and unregisters it when it closes. A press runs the one handler of the highest priority,
// among equal ones the last registered; stepping back through the page's levels sits at the bottom.

export type BackHandler = () => void;

/** The priorities of what a page opens: the higher, the nearer the top. */
export const BACK_PRIORITY = {
  /** The page's own levels: what a press does when nothing is open over them. */
  levels: 0,
  /** The chat panel: overlay pages and the search bar close before it. */
  chatPanel: 20,
  /** The header's search bar; overlay pages lie above it. */
  searchBar: 30,
  /** The header's ⋮ list: the header lies under the overlay pages, so the list does too. */
  headerList: 40,
  secondOverlayPage: 50,
  /** The first overlay page lies above the second. */
  firstOverlayPage: 51,
  /** The third overlay page lies above the first. */
  thirdOverlayPage: 52,
  sidePanel: 99,
  /** A modal dialog lies above everything else. */
  dialog: 100,
} as const;

interface Registration {
  priority: number;
  handler: BackHandler;
}

/** In the order of registration. */
let registrations: Registration[] = [];

/** Registers `handler`; gives the step that unregisters it, which may run more than once. */
export function onBackPress(priority: number, handler: BackHandler): () => void {
  const registration = { priority, handler };
  registrations.push(registration);
  return () => {
    registrations = registrations.filter((other) => other !== registration);
  };
}

/** One press of the back key: runs the handler on top; false when none is registered. */
export function pressBack(): boolean {
  let top: Registration | undefined;
  for (const registration of registrations)
    if (!top || registration.priority >= top.priority) top = registration;
  top?.handler();
  return top !== undefined;
}
