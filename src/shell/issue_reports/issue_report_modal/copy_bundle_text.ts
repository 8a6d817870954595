// Putting the scrubbed report text on the clipboard: the asynchronous
// clipboard where the page has it, else a hidden text area and the copy
// command. Never throws; answers whether the text got there.

function copyWithTextArea(text: string): boolean {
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
    return document.execCommand("copy");
  } finally {
    area.remove();
  }
}

export async function copyDiagnosticBundleText(text: string): Promise<boolean> {
  try {
    const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
    if (clipboard && typeof clipboard.writeText === "function") {
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        // fall through to the copy command
      }
    }
    return copyWithTextArea(text);
  } catch {
    return false;
  }
}
