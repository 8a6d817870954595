// The camera scanner's loadable unit. It is kept tiny: the scanner itself (and the
// chunks it shares with other screens) loads one step later, so the first route lists
// one file for it. As it loads, it learns the white-label brand name from the brand
// profile.

import { type ComponentProps, Suspense } from "react";
import { brandDisplayName, readBrandProfile } from "../../foundation/brand/brand_profile";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import type { QrJobScannerModal as Scanner } from "./qr_job_scanner_modal";

const LazyScanner = lazyWithRetry(() =>
  loadModule("device/scanner/qr_job_scanner_modal", () => import("./qr_job_scanner_modal")).then((unit) => {
    unit.setScannerBrandNameProvider(() => {
      const profile = readBrandProfile();
      return profile?.is_white_label_active ? brandDisplayName(profile) : null;
    });
    return { default: unit.QrJobScannerModal };
  }),
);

export function QrJobScannerModal(props: ComponentProps<typeof Scanner>) {
  return (
    <Suspense fallback={null}>
      <LazyScanner {...props} />
    </Suspense>
  );
}
