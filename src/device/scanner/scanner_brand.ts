// The scanner's title names the tenant's brand under a white label. The brand
// profile belongs to the shell, which tells the scanner the name when it loads it.

type BrandTitleProvider = () => string | null;

let brandTitleProvider: BrandTitleProvider = () => null;

/** The white-label brand name, or null when the product's own name is shown. */
export function setScannerBrandNameProvider(provider: BrandTitleProvider): void {
  brandTitleProvider = provider;
}

export function scannerBrandName(): string | null {
  try {
    const name = brandTitleProvider();
    return typeof name === "string" && name.trim() ? name.trim() : null;
  } catch {
    return null;
  }
}
