// The camera scanner's loadable unit. It is kept tiny: the scanner itself (and the
// chunks it shares with other screens) loads one step later, so the first route lists
// one file for it. As it loads, it learns the white-label brand name (the brand
// profile is the shell's, which sits above the scanner).

import { type ComponentProps, Suspense } from "react";
import type { QrJobScannerModal as Scanner } from "../../device/scanner/qr_job_scanner_modal";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { brandDisplayName, readBrandProfile } from "../brand/brand_profile";

const LazyScanner = lazyWithRetry(() =>
  import("../../device/scanner/qr_job_scanner_modal").then((unit) => {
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
