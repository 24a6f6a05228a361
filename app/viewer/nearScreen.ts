// Work for a picture that waits until the picture nears the screen: for a picture marked
// loading="lazy", as the browser loads it; for any other picture (or none) it runs at once.

/** How near: one screen above or below the visible part. */
const NEAR = "100% 0px";

type Task = () => void;

/** Asked for by a drawing that has not yet put its pictures into the page. */
let due: [string, Task][] = [];
const waiting = new Map<Element, Task[]>();
let observer: IntersectionObserver | undefined;

function arrived(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    if (!entry.isIntersecting) continue;
    observer?.unobserve(entry.target);
    const tasks = waiting.get(entry.target) ?? [];
    waiting.delete(entry.target);
    for (const task of tasks) task();
  }
}

function wait(box: Element, task: Task): void {
  const tasks = waiting.get(box);
  if (tasks) {
    tasks.push(task);
    return;
  }
  waiting.set(box, [task]);
  observer ??= new IntersectionObserver(arrived, { rootMargin: NEAR });
  observer.observe(box);
}

function placeDue(): void {
  const batch = due;
  due = [];
  // The pictures of an earlier drawing that has been replaced never come near.
  for (const box of waiting.keys()) {
    if (box.isConnected) continue;
    observer?.unobserve(box);
    waiting.delete(box);
  }
  for (const [id, task] of batch) {
    const picture = document.getElementById(id);
    if (picture?.getAttribute("loading") !== "lazy") task();
    // Its box rather than the picture: a card's later pictures sit scrolled aside in the card's
    // track, and come with the first.
    else wait(picture.parentElement ?? picture, task);
  }
}

/** Runs `task` once the picture `imgId` nears the screen. */
export function whenNearScreen(imgId: string | undefined, task: Task): void {
  if (!imgId) {
    task();
    return;
  }
  // The drawing that asked puts its pictures into the page before it returns.
  if (due.length === 0) queueMicrotask(placeDue);
  due.push([imgId, task]);
}
