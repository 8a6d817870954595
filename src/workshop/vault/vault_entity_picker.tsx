// The vault's picker row: vehicle or customer, a search over them, the chosen
// record, and a refresh of its dossier.

import { RefreshCw } from "lucide-react";
import { cn } from "../../foundation/class_names";
import type { DossierVault } from "./use_dossier_vault";
import type { VaultEntityType } from "./vault_api";
import { VAULT_FIELD_CLASS } from "./vault_field_classes";

/**
 * The array's order is the order of the buttons. Typing the first item as `VaultEntityType` lets
 * it go straight to `chooseType` without a cast.
 */
const ENTITY_TYPES: Array<[VaultEntityType, string]> = [
  ["vehicle", "مركبة"],
  ["customer", "زبون"],
];

/**
 * Keeps no state of its own: the type, search text, options and selection are read from `vault`,
 * and each control hands its change back to it. The upload form takes the same kind of object,
 * whose `selectedId` also decides whether its button is enabled.
 */
export function VaultEntityPicker({ vault }: { vault: DossierVault }) {
  // Switches the wording only: the search hint and the empty option of the list.
  const isVehicle = vault.entityType === "vehicle";
  const searchLabel = isVehicle ? "ابحث برقم اللوحة أو الطراز..." : "ابحث باسم الزبون أو الهاتف...";
  // An empty `selectedId` matches the first option, whose value is "", so the list shows its
  // prompt and the refresh button stays disabled. An option with a subtitle reads as label, dash,
  // subtitle, so label "سهى" with subtitle "0592" gives "سهى — 0592"; without one the label stands
  // alone, with no trailing dash.
  return (
    <div className="flex flex-col gap-2 lg:flex-row lg:items-center" data-vault-picker="true">
      <div className="flex shrink-0 gap-2">
        {ENTITY_TYPES.map(([type, label]) => (
          <button
            key={type}
            type="button"
            aria-pressed={vault.entityType === type}
            data-vault-entity-type={type}
            onClick={() => vault.chooseType(type)}
            className={cn(
              "inline-flex min-h-11 min-w-20 items-center justify-center rounded-xl border px-4 text-sm font-semibold",
              vault.entityType === type
                ? "border-sky-700 bg-sky-700 text-white"
                : "border-zr-border bg-zr-surface-2 text-zr-text hover:bg-zr-border/40",
            )}
          >
            {label}
          </button>
        ))}
      </div>
      <input
        type="search"
        value={vault.searchText}
        onChange={(event) => vault.setSearchText(event.target.value)}
        placeholder={searchLabel}
        aria-label={searchLabel}
        className={cn(VAULT_FIELD_CLASS, "lg:flex-1")}
      />
      <select
        aria-label="اختيار السجل"
        value={vault.selectedId}
        onChange={(event) => vault.chooseEntity(event.target.value)}
        className={cn(VAULT_FIELD_CLASS, "lg:max-w-xs")}
      >
        <option value="">{isVehicle ? "اختر المركبة..." : "اختر الزبون..."}</option>
        {vault.options.map((option) => (
          <option key={option.id} value={option.id}>
            {option.subtitle ? `${option.label} — ${option.subtitle}` : option.label}
          </option>
        ))}
      </select>
      <button
        type="button"
        disabled={vault.selectedId.trim() === ""}
        onClick={() => void vault.refresh()}
        data-vault-refresh="true"
        className="inline-flex min-h-11 shrink-0 items-center justify-center gap-2 rounded-xl border border-zr-border bg-zr-surface-2 px-4 text-sm font-semibold hover:bg-zr-border/40 disabled:cursor-not-allowed disabled:opacity-60"
      >
        <RefreshCw aria-hidden="true" className={cn("size-4", vault.loading && "motion-safe:animate-spin")} />
        تحديث
      </button>
    </div>
  );
}
