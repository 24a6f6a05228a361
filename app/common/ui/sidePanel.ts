// A panel that slides in from the left edge over the dimmed page, on a native <dialog>.

export function openSidePanel(panel: HTMLDialogElement): void {
  if (panel.open) return;
  if (!panel.dataset.bound) {
    panel.dataset.bound = "true";
    // A tap on the dimmed page beside the panel lands on the dialog element itself.
    panel.addEventListener("click", (event) => {
      if (event.target === panel) panel.close();
    });
  }
  panel.showModal();
}

export function closeSidePanel(panel: HTMLDialogElement): void {
  if (panel.open) panel.close();
}
