// Saving a generated file as a download.

const REVOKE_AFTER_MS = 1500;

export function downloadBlob(content: Blob | string | Uint8Array, fileName: string, mediaType: string): void {
  let blob: Blob;
  // A Blob keeps its own type; mediaType has no effect on it.
  if (content instanceof Blob) blob = content;
  else if (typeof content === "string") blob = new Blob([content], { type: mediaType });
  else blob = new Blob([content.slice().buffer as ArrayBuffer], { type: mediaType });
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoking at once could cut off a download still starting; never revoking would keep the blob
  // in memory while the page lives.
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}
