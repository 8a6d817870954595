// Putting text on the clipboard: the asynchronous clipboard where the page has
// it and allows it, else the copy command on a hidden, read-only text area.
// Never throws; answers whether the text got there.

function copyWithTextArea(text: string): boolean {
  if (typeof document === "undefined") return false;
  const area = document.createElement("textarea");
  area.value = text;
  area.readOnly = true;
  area.setAttribute("aria-hidden", "true");
  area.style.position = "fixed";
  area.style.top = "0";
  area.style.insetInlineStart = "0";
  area.style.opacity = "0";
  area.style.pointerEvents = "none";
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand("copy") === true;
  } finally {
    area.remove();
  }
}

export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
    if (clipboard && typeof clipboard.writeText === "function") {
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        // refused (no permission, page not focused): the copy command may still work
      }
    }
    return copyWithTextArea(text);
  } catch {
    return false;
  }
}
