// A hosted service's script, loaded once into the page. Calls made before it has loaded wait in
// the queue `q` of its global, which the script takes over when it arrives.

type Command = unknown[];

interface QueuedService {
  (...command: Command): void;
  q?: Command[];
}

type Globals = Record<string, QueuedService | undefined>;

const loaded = new Set<string>();

/** Sends `command` to the service behind `globalName`, loading its script from `src` on first use. */
export function callHostedService(globalName: string, src: string, ...command: Command): void {
  const globals = window as unknown as Globals;
  if (!globals[globalName]) {
    const queued: QueuedService = (...queuedCommand) => queued.q?.push(queuedCommand);
    queued.q = [];
    globals[globalName] = queued;
  }
  if (!loaded.has(src)) {
    loaded.add(src);
    const script = document.createElement("script");
    script.async = true;
    script.src = src;
    document.head.append(script);
  }
  globals[globalName]?.(...command);
}
