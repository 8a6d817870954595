// Keys of the page's durable and per-tab storage (and the indexed database's
// name). Each key is defined here once; a prefix is completed by its owner
// with a tenant or record suffix.

// server, tenant and session
export const API_URL_KEY = "zarnet_api_url";
export const AUTH_TOKEN_KEY = "zarnet_auth_token";
export const TENANT_SLUG_KEY = "zarnet_tenant_slug";
export const AUTH_USER_KEY = "zarnet_auth_user";
export const TENANT_CONFIG_KEY = "zarnet_tenant_config";
/** Keys the older home page wrote; still read as a fallback. */
export const LEGACY_TOKEN_KEY = "zarnet_token";
export const LEGACY_TENANT_KEY = "zarnet_tenant";
/** Token keys of older builds, still read by the warehouse requests; cleared with the current one. */
export const LEGACY_AUTH_TOKEN_KEYS = [LEGACY_TOKEN_KEY, "auth_token"] as const;

// preferences
export const THEME_STORAGE_KEY = "zarnet_theme";
export const BASE_CURRENCY_KEY = "zarnet_base_currency";
export const LIVE_FX_RATES_KEY = "zarnet_live_fx_rates";
export const NOTIFICATIONS_MUTED_KEY = "zarnet_notifications_muted";
export const THERMAL_PREFS_STORAGE_KEY = "zarnet_thermal_printer_prefs_v1";
export const SPLASH_SEEN_KEY = "zarnet_splash_seen";
export const HOME_SHORTCUTS_KEY_PREFIX = "zarnet_home_shortcuts_";
export const COST_MASK_KEY_PREFIX = "zarnet_cost_mask_";
/** The running shop-wide pause of a tenant (its id), kept until it is resumed. */
export const SHOP_WIDE_PAUSE_KEY_PREFIX = "zarnet_shop_wide_pause_";
/** The quick lookup's recent vehicles: the list and its revision, both versioned under one family. */
export const RECENT_LOOKUPS_LIST_PREFIX = "zarnet_qvl_recent_v1_";
export const RECENT_LOOKUPS_REVISION_PREFIX = "zarnet_qvl_recent_rev_";
export const RECENT_LOOKUPS_FAMILY_PREFIX = "zarnet_qvl_recent_";

// cockpit modes
export const DEFAULT_MES_VIEW_KEY = "zarnet_default_mes_view";
export const DESKTOP_DEFAULT_MODE_KEY = "zarnet_desktop_default_mode";
export const PENDING_MES_MODAL_KEY = "zarnet_pending_mes_modal";
export const GARAGE_TYPE_KEY_PREFIX = "zarnet_garage_type_";

// offline queues and drafts
export const OFFLINE_IDB_NAME = "zarnet_offline_idb";
/** The counter's own indexed database of store-sync work. */
export const STORE_OFFLINE_IDB_NAME = "zarnet_field_offline_v1";
export const OFFLINE_DRAFTS_PREFIX = "zarnet_offline_drafts";
export const OFFLINE_TASK_ACTIONS_PREFIX = "zarnet_offline_task_actions";
export const OFFLINE_POS_SALES_PREFIX = "zarnet_offline_parts_pos_sales";
export const OFFLINE_PICK_TICKETS_KEY_PREFIX = "zarnet_offline_pick_tickets";
/** The tax rate the server last applied to a counter preview, per tenant (read offline). */
export const COUNTER_TAX_RATE_KEY_PREFIX = "zarnet_counter_tax_rate_";
export const OFFLINE_ISSUE_REPORTS_KEY_PREFIX = "zarnet_offline_issue_reports";
export const TASK_REPAIR_PHOTOS_PREFIX = "zarnet_task_repair_photos";
export const DVI_DRAFT_KEY_PREFIX = "zarnet_dvi_draft:";

// printing and diagnostics
export const LAST_RECEIPT_HTML_KEY = "zarnet_last_receipt_html";
export const DIAGNOSTIC_RING_KEY = "zarnet_diag_ctx_ring_v1";

// invoice sanitizer page
/** The custom vendor templates of the sanitizer, one JSON array (the built-in ones are never stored). */
export const SANITIZER_TEMPLATES_KEY = "zarnet_zk_sanitizer_templates_v1";

/** The thermal paper width of the vehicle card on this device ("58" or "80"). */
export const VEHICLE_CARD_PAPER_WIDTH_KEY = "zarnet_qvl_paper_width_mm";
/** The vehicle card's content mode per tenant: "zarnet_qvl_thermal_mode_{tenant}". */
export const VEHICLE_CARD_THERMAL_MODE_PREFIX = "zarnet_qvl_thermal_mode_";
