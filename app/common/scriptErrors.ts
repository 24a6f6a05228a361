// Uncaught script errors and unhandled promise rejections, told alike to a page's handler.

/** An uncaught error as a page tells it: its message, and the script and line it arose in. */
export interface ScriptError {
  message: string;
  filename: string;
  lineno: number;
}

// A stack names each frame as "address:line:column"; the first is where the error arose.
const FRAME = /([a-z][a-z0-9+.-]*:\/\/[^\s()]+?):(\d+):\d+/i;

function shown(value: unknown): string {
  try {
    return String(value);
  } catch {
    // An object without a way to be written as text.
    return Object.prototype.toString.call(value);
  }
}

/** A rejection's reason as a script error; an Error gives its own words and the first frame of its stack. */
export function rejectionError(reason: unknown): ScriptError {
  if (!(reason instanceof Error))
    return { message: `Uncaught (in promise) ${shown(reason)}`, filename: "", lineno: 0 };
  const frame = FRAME.exec(reason.stack ?? "");
  return {
    message: `Uncaught (in promise) ${reason.name}: ${reason.message}`,
    filename: frame?.[1] ?? "",
    lineno: Number(frame?.[2] ?? 0),
  };
}

/**
 * Calls `handler` with every uncaught error and every unhandled rejection of the page; their
 * normal handling goes on.
 */
export function onScriptError(handler: (error: ScriptError) => void): void {
  window.addEventListener("error", ({ message, filename, lineno }) => handler({ message, filename, lineno }));
  window.addEventListener("unhandledrejection", (event) => handler(rejectionError(event.reason)));
}
