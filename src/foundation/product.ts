/** Product identity shown by both pages. */
export const PRODUCT_NAME_AR = "زارنت";
export const PRODUCT_VERSION_LABEL = "2.0";
export const COCKPIT_TITLE_AR = "قمرة العمليات الميدانية";
export const SANITIZER_TITLE_AR = "منقّي فواتير القطع";
