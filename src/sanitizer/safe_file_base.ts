// File names of the clean PDFs inside a package.

const EXTENSION = /\.[^.]+$/;
const UNSAFE_RUN = /[^A-Za-z0-9_\-\u0590-\u05FF\u0600-\u06FF]+/g;
export const CLEAN_PDF_SUFFIX = "_zarnet_clean.pdf";

/** «فاتورة (نهائي).PDF» becomes «فاتورة_نهائي_zarnet_clean.pdf». */
export function safeFileBase(fileName: string): string {
  const base = String(fileName ?? "")
    .replace(EXTENSION, "")
    .replace(UNSAFE_RUN, "_")
    .replace(/^_+|_+$/g, "");
  return `${base || "invoice"}${CLEAN_PDF_SUFFIX}`;
}

/**
 * Clean names for a batch in order; a name already taken gets "_2", "_3", … before ".pdf", so no
 * clean PDF overwrites another in the archive.
 */
export function uniqueCleanFileNames(fileNames: readonly string[]): string[] {
  const taken = new Set<string>();
  return fileNames.map((fileName) => {
    const base = safeFileBase(fileName);
    let name = base;
    for (let n = 2; taken.has(name.toLowerCase()); n += 1) name = base.replace(/\.pdf$/, `_${n}.pdf`);
    taken.add(name.toLowerCase());
    return name;
  });
}
