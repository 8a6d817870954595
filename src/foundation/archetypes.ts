/*
 * Turns loosely typed onboarding data into decisions by pure functions: each returns a new value
 * and leaves storing and navigation to its caller. The first session state comes from the stored
 * user; each bootstrap then merges tenant and user fields and applies them to that state, and a
 * finished wizard yields a completion plan. Opening goes through one shared rule, used both at the
 * start and on a bootstrap. Incoming values are typed unknown and narrowed here, so a malformed
 * width or completion flag counts as absent.
 */
import type { CockpitMode } from "./routes/cockpit_mode";

// The three business archetypes a tenant works in, the currencies the onboarding wizard
// offers, the workspace each archetype sets up and the rule for opening the wizard by itself.

export type BusinessArchetypeKey = "quick_garage" | "enterprise_mes" | "parts_pos_b2b";

/**
 * A row of the archetype table, holding the Arabic texts together with the presets and defaults of
 * that choice.
 */
export interface BusinessArchetype {
  key: BusinessArchetypeKey;
  titleAr: string;
  badgeAr: string;
  summaryAr: string;
  presetKey: string;
  /**
   * Set for the row whose supportsPartsCounterToggle is true and null for the others, so the two
   * fields have to change together.
   */
  hybridPresetKey: string | null;
  defaultCockpitMode: string;
  defaultRoute: string;
  mesGranularity: "calm_3";
  supportsPartsCounterToggle: boolean;
  capabilitiesPreservedCount: number;
  mesStagesPreservedCount: number;
}

/**
 * archetypeWorkspaceConfig does not read this table but spells out the same presets, cockpit modes
 * and routes, so a change to one of them has to be made in both places. The tests pin the order of
 * the rows.
 */
export const BUSINESS_ARCHETYPES: readonly BusinessArchetype[] = [
  {
    key: "quick_garage",
    titleAr: "ورشة صيانة سريعة",
    badgeAr: "استلام وكاشير في 30 ثانية",
    summaryAr:
      "مصمم لورش الصيانة اليومية السريعة: استلام المركبة بضغطة، تسعير فوري، ذمم وخزينة، وموسوعة الصيانة مع لوحة هادئة من 3 أعمدة.",
    presetKey: "service_only_encyclopedia",
    hybridPresetKey: null,
    defaultCockpitMode: "quick_solo",
    defaultRoute: "#/workshop",
    mesGranularity: "calm_3",
    supportsPartsCounterToggle: false,
    capabilitiesPreservedCount: 68,
    mesStagesPreservedCount: 11,
  },
  {
    key: "enterprise_mes",
    titleAr: "مركز صيانة متكامل MES",
    badgeAr: "لوحة مراحل الورشة وإدارة المستودع",
    summaryAr:
      "إدارة شاملة لأحواض الصيانة والفنيين وفحص الجودة والمستودع والموردين، مع إمكانية تفعيل كاشير بيع القطع المباشر كمركز هجين.",
    presetKey: "full_service_workshop",
    hybridPresetKey: "hybrid_center_standard",
    defaultCockpitMode: "enterprise_mes",
    defaultRoute: "#/workshop",
    mesGranularity: "calm_3",
    supportsPartsCounterToggle: true,
    capabilitiesPreservedCount: 68,
    mesStagesPreservedCount: 11,
  },
  {
    key: "parts_pos_b2b",
    titleAr: "محل / شركة قطع غيار وجملة B2B",
    badgeAr: "كاشير قطع مباشر وشيكات وجملة",
    summaryAr:
      "كاشير بيع قطع بدون مركبة إجبارية، 3 شرائح تسعير، 5 سلات معلّقة، شيكات مؤجلة، ورديات، تشليح، وبوابة جملة B2B.",
    presetKey: "parts_store_standard",
    hybridPresetKey: null,
    defaultCockpitMode: "parts_pos",
    defaultRoute: "#/pos",
    mesGranularity: "calm_3",
    supportsPartsCounterToggle: false,
    capabilitiesPreservedCount: 68,
    mesStagesPreservedCount: 11,
  },
];

/**
 * The 68 is written into the text, so it does not follow capabilitiesPreservedCount if that number
 * changes.
 */
export const ONBOARDING_CAPABILITIES_NOTE =
  "جميع قدرات زارنت الـ 68 متاحة دائماً ويمكنك التبديل في أي وقت دون فقدان أي بيانات";

export interface SupportedCurrency {
  code: string;
  symbol: string;
  labelAr: string;
}

/**
 * The tests require the same set of codes as the FX table, the symbols of the money module, and
 * the "symbol - code" form inside each label. A new currency therefore needs its entries there as
 * well, and its place in this order matters.
 */
export const SUPPORTED_CURRENCIES: readonly SupportedCurrency[] = [
  { code: "ILS", symbol: "₪", labelAr: "شيكل جديد (₪ - ILS)" },
  { code: "JOD", symbol: "د.أ", labelAr: "دينار أردني (د.أ - JOD)" },
  { code: "USD", symbol: "$", labelAr: "دولار أمريكي ($ - USD)" },
  { code: "EUR", symbol: "€", labelAr: "يورو أوروبي (€ - EUR)" },
  { code: "SAR", symbol: "ر.س", labelAr: "ريال سعودي (ر.س - SAR)" },
  { code: "AED", symbol: "د.إ", labelAr: "درهم إماراتي (د.إ - AED)" },
  { code: "EGP", symbol: "ج.م", labelAr: "جنيه مصري (ج.م - EGP)" },
  { code: "KWD", symbol: "د.ك", labelAr: "دينار كويتي (د.ك - KWD)" },
  { code: "QAR", symbol: "ر.ق", labelAr: "ريال قطري (ر.ق - QAR)" },
  { code: "BHD", symbol: "د.ب", labelAr: "دينار بحريني (د.ب - BHD)" },
  { code: "OMR", symbol: "ر.ع", labelAr: "ريال عماني (ر.ع - OMR)" },
];

export interface ArchetypeWorkspaceConfig {
  archetype: BusinessArchetypeKey;
  presetKey: string;
  garageType: "service_only" | "parts_store" | "full_service" | "hybrid_service_and_parts";
  defaultCockpitMode: string;
  defaultRoute: string;
  /** Hash route the cockpit moves to once the archetype is chosen. */
  routerPath: string;
  /**
   * The mode the route parser must give for routerPath. It is a separate vocabulary from
   * defaultCockpitMode: the enterprise archetype has "mes" here and "enterprise_mes" there.
   */
  targetCockpitMode: CockpitMode;
  mesGranularity: "calm_3";
  capabilitiesPreservedCount: 68;
  mesStagesPreservedCount: 11;
  featureAmputationCount: 0;
}

/**
 * The const assertion keeps the literal types; without it "calm_3" would widen to string and 68 to
 * number, and the spreads below would no longer satisfy ArchetypeWorkspaceConfig.
 */
const CONFIG_CONSTANTS = {
  mesGranularity: "calm_3",
  capabilitiesPreservedCount: 68,
  mesStagesPreservedCount: 11,
  featureAmputationCount: 0,
} as const;

/** The workspace an archetype sets up; any unknown key is the enterprise workshop. */
export function archetypeWorkspaceConfig(
  archetype: string | null | undefined,
  includePartsCounter = false,
): ArchetypeWorkspaceConfig {
  // This branch and the next ignore includePartsCounter, so a stray true from an answer has no
  // effect on these two archetypes.
  if (archetype === "quick_garage") {
    return {
      ...CONFIG_CONSTANTS,
      archetype: "quick_garage",
      presetKey: "service_only_encyclopedia",
      garageType: "service_only",
      defaultCockpitMode: "quick_solo",
      defaultRoute: "#/workshop",
      routerPath: "/workshop?mode=quick",
      targetCockpitMode: "quick",
    };
  }
  if (archetype === "parts_pos_b2b") {
    return {
      ...CONFIG_CONSTANTS,
      archetype: "parts_pos_b2b",
      presetKey: "parts_store_standard",
      garageType: "parts_store",
      defaultCockpitMode: "parts_pos",
      defaultRoute: "#/pos",
      routerPath: "/pos?mode=parts_pos",
      targetCockpitMode: "parts_pos",
    };
  }
  // The flag changes only the preset and garage type; the route and mode stay the same, so a
  // hybrid center still lands on "/workshop" in "mes". The archetype returned is "enterprise_mes"
  // even when the key passed in was something else.
  return {
    ...CONFIG_CONSTANTS,
    archetype: "enterprise_mes",
    presetKey: includePartsCounter ? "hybrid_center_standard" : "full_service_workshop",
    garageType: includePartsCounter ? "hybrid_service_and_parts" : "full_service",
    defaultCockpitMode: "enterprise_mes",
    defaultRoute: "#/workshop",
    routerPath: "/workshop",
    targetCockpitMode: "mes",
  };
}

export interface OnboardingDecisionInput {
  isAuthenticated: boolean;
  canManageOnboarding: boolean;
  /**
   * Three-valued: true is done, false is not done, and null or undefined means the answer is not
   * known.
   */
  onboardingCompleted?: boolean | null;
  mustChangePassword: boolean;
  dismissedInSession?: boolean;
}

/** Opens the wizard by itself only for a manager whose tenant says, exactly, that onboarding is not done. */
export function shouldOpenOnboarding(input: OnboardingDecisionInput): boolean {
  if (!input.isAuthenticated || !input.canManageOnboarding) return false;
  // A forced password change comes first, and a dismissal holds for the session; leaving
  // dismissedInSession out counts as not dismissed.
  if (input.mustChangePassword || input.dismissedInSession === true) return false;
  // The strict comparison matters: a plain negation would also open the wizard for null and
  // undefined, where the tenant has given no answer.
  return input.onboardingCompleted === false;
}

/** The user fields the onboarding decision reads. */
export interface OnboardingUser {
  /**
   * The fields are unknown because the values are not validated beforehand; each reader has to
   * narrow them before use.
   */
  permissions?: unknown;
  kiosk_scoped?: unknown;
  must_change_password?: unknown;
  onboarding_completed?: unknown;
  onboarding_archetype?: unknown;
  default_thermal_paper_mm?: unknown;
}

/** An owner (as the access model says, passed in) or a holder of `manage_settings`, never a kiosk user. */
export function canManageOnboarding(user: OnboardingUser | null | undefined, isOwner: boolean): boolean {
  // This runs before the ownership test, so isOwner cannot override a kiosk user or a missing one.
  // Any truthy kiosk_scoped value is enough to refuse.
  if (!user || user.kiosk_scoped) return false;
  // Without the array check a plain string would reach includes, which on strings matches
  // substrings, so text merely containing "manage_settings" would pass.
  const permissions = Array.isArray(user.permissions) ? user.permissions : [];
  return isOwner || permissions.includes("manage_settings");
}

export type ThermalPaperMm = 58 | 80;

/** Onboarding state the cockpit session keeps. */
export interface OnboardingState {
  open: boolean;
  /** Opened from the account menu: a background bootstrap of a set-up tenant does not close it. */
  openedOnDemand?: boolean;
  /**
   * Keeps a bootstrap from opening the wizard again; completing onboarding sets it too.
   */
  dismissed: boolean;
  /**
   * A plain string rather than BusinessArchetypeKey, because a stored key is kept as it came, even
   * an unknown one; archetypeWorkspaceConfig maps such keys to the enterprise workshop.
   */
  archetype: string;
  thermalPaperMm: ThermalPaperMm;
}

/**
 * Accepts numbers and numeric strings, so "58" gives 58, while 72, "abc" and empty values give
 * null. Returning null instead of a default lets each caller pick its own fallback.
 */
function paperWidth(value: unknown): ThermalPaperMm | null {
  const width = value === null || value === undefined || value === "" ? Number.NaN : Number(value);
  return width === 58 || width === 80 ? width : null;
}

/**
 * Only real booleans count. The string "false" or the number 0 becomes null, which the opening
 * rule treats as not known, so the wizard stays shut.
 */
function completedFlag(value: unknown): boolean | null {
  return typeof value === "boolean" ? value : null;
}

/** The session's first onboarding state, from the stored user. */
export function initialOnboardingState(
  user: OnboardingUser | null | undefined,
  isAuthenticated: boolean,
  isOwner: boolean,
): OnboardingState {
  const archetype = user?.onboarding_archetype;
  // A missing user is refused by canManageOnboarding, so the wizard stays closed while the other
  // fields take their defaults. An empty or non-string archetype becomes "enterprise_mes", and
  // every width other than 58 becomes 80.
  return {
    open: shouldOpenOnboarding({
      isAuthenticated,
      canManageOnboarding: canManageOnboarding(user, isOwner),
      onboardingCompleted: completedFlag(user?.onboarding_completed),
      mustChangePassword: user?.must_change_password === true,
      dismissedInSession: false,
    }),
    dismissed: false,
    archetype: typeof archetype === "string" && archetype ? archetype : "enterprise_mes",
    thermalPaperMm: paperWidth(user?.default_thermal_paper_mm) === 58 ? 58 : 80,
  };
}

type OnboardingFields = Pick<
  OnboardingUser,
  "onboarding_completed" | "onboarding_archetype" | "default_thermal_paper_mm"
>;

/** A bootstrap's onboarding fields: the tenant config's value of each, else the user's. */
export function mergeOnboardingFields(
  config: OnboardingFields | null | undefined,
  user: OnboardingFields | null | undefined,
): OnboardingFields {
  // The ?? operator passes over only null and undefined, so a config value of false still wins
  // over the user's true. With || an unfinished tenant would take the user's flag and look
  // finished.
  const pick = (key: keyof OnboardingFields) => config?.[key] ?? user?.[key];
  return {
    onboarding_completed: pick("onboarding_completed"),
    onboarding_archetype: pick("onboarding_archetype"),
    default_thermal_paper_mm: pick("default_thermal_paper_mm"),
  };
}

/** Applies a bootstrap with a user to the onboarding state. */
export function applyBootstrapOnboarding(
  state: OnboardingState,
  fields: OnboardingFields,
  context: { isAuthenticated: boolean; canManageOnboarding: boolean; mustChangePassword: boolean },
): OnboardingState {
  // Works on a copy, so the caller's state is unchanged and fields not touched below, such as
  // dismissed and openedOnDemand, carry over.
  const next = { ...state };
  if (typeof fields.onboarding_archetype === "string" && fields.onboarding_archetype) {
    next.archetype = fields.onboarding_archetype;
  }
  // An absent or unsupported width keeps the current one: 100 arriving on a state of 58 leaves 58.
  next.thermalPaperMm = paperWidth(fields.default_thermal_paper_mm) ?? next.thermalPaperMm;
  // Only an explicit true can close the wizard. When the flag is missing or the opening rule says
  // no, neither branch runs and open keeps its value, so a partial bootstrap does not shut a
  // wizard in use.
  if (fields.onboarding_completed === true) {
    // the wizard the user reopened to change the garage's type stays until the user closes it
    if (!state.openedOnDemand) next.open = false;
  } else if (
    shouldOpenOnboarding({
      ...context,
      onboardingCompleted: completedFlag(fields.onboarding_completed),
      dismissedInSession: state.dismissed,
    })
  ) {
    next.open = true;
  }
  return next;
}

/** The wizard's answer when onboarding has been saved. */
export interface OnboardingResult {
  archetype?: unknown;
  include_parts_counter?: unknown;
  default_thermal_paper_mm?: unknown;
  workspace_config?: { garage_type?: unknown; capabilities?: unknown } | null;
}

/**
 * The User type parameter keeps the caller's own user fields in the result, with the onboarding
 * fields added on top.
 */
export interface OnboardingCompletion<User> {
  config: ArchetypeWorkspaceConfig;
  state: OnboardingState;
  /** New garage type and module flags when the answer carries them. */
  garageType?: string;
  capabilities?: unknown;
  /** The signed-in user marked as onboarded, to store; absent when nobody is signed in. */
  user?: User & {
    onboarding_completed: true;
    onboarding_archetype: string;
    default_cockpit_mode: string;
    default_thermal_paper_mm: ThermalPaperMm;
  };
}

/** What a completed onboarding changes; the session applies it and then moves the cockpit. */
export function planOnboardingCompletion<User extends object>(
  result: OnboardingResult | null | undefined,
  state: OnboardingState,
  currentUser: User | null | undefined,
): OnboardingCompletion<User> {
  // The fallback is "enterprise_mes", not the archetype in the session state. An unknown non-empty
  // key is kept here and stored, while the config derived from it is the enterprise one.
  const archetype =
    typeof result?.archetype === "string" && result.archetype ? result.archetype : "enterprise_mes";
  // Only a boolean true adds the counter; a string such as "true" counts as no.
  const config = archetypeWorkspaceConfig(archetype, result?.include_parts_counter === true);
  // Left as null when missing, because its two uses differ: the session falls back to its current
  // width, the user record to 80.
  const resultPaper = paperWidth(result?.default_thermal_paper_mm);
  // The state is built from scratch rather than copied, so openedOnDemand from a wizard opened by
  // hand is gone afterwards. Setting dismissed stops a bootstrap that still carries the old false
  // flag from opening the wizard again.
  const completion: OnboardingCompletion<User> = {
    config,
    state: {
      open: false,
      dismissed: true,
      archetype,
      thermalPaperMm: resultPaper ?? state.thermalPaperMm,
    },
  };
  const workspace = result?.workspace_config;
  // Null, undefined and the empty string leave garageType out, so its presence means the answer
  // really carried one.
  if (workspace?.garage_type != null && workspace.garage_type !== "") {
    completion.garageType = String(workspace.garage_type);
  }
  // The value is passed on as received; only null and undefined are left out, so an empty object
  // still counts as an answer.
  if (workspace?.capabilities != null) completion.capabilities = workspace.capabilities;
  if (currentUser) {
    // The current user is spread first, so the onboarding values replace older ones of the same
    // name while everything else is kept. The mode stored is defaultCockpitMode, such as
    // "enterprise_mes", not the router's "mes".
    completion.user = {
      ...currentUser,
      onboarding_completed: true,
      onboarding_archetype: archetype,
      default_cockpit_mode: config.defaultCockpitMode,
      default_thermal_paper_mm: resultPaper === 58 ? 58 : 80,
    };
  }
  return completion;
}
