// The capability vault's section: its head with the count and the open/fold pill
// (hidden while searching), and the grid, shown when open or while searching.

import { CountRun } from "./home/tile_parts";
import { PILL } from "./launchpad_pill";
import { CapabilityVaultGrid, type CapabilityVaultGridProps } from "./vault/capability_vault_grid";

export interface CapabilityVaultSectionProps {
  readonly total: number;
  readonly searching: boolean;
  /**
   * The parent owns this value. Searching shows the grid without changing it, so when the search
   * ends the vault returns to the fold it had before.
   */
  readonly vaultExpanded: boolean;
  /**
   * Takes no argument: the parent works out the next state from its own vaultExpanded.
   */
  readonly onToggleExpanded: () => void;
  readonly grid: CapabilityVaultGridProps;
}

/**
 * Holds no state of its own. The button is removed during a search because the grid is then shown
 * regardless and folding would have no visible effect. When neither open nor searching, the grid
 * is unmounted, not hidden, so any local state inside it is lost.
 */
export function CapabilityVaultSection(props: CapabilityVaultSectionProps) {
  const { total, searching, vaultExpanded, onToggleExpanded, grid } = props;
  return (
    <section data-ring3-vault="true" aria-label="خزنة القدرات المعتمدة" className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center gap-2">
        <h2 className="font-bold text-base">
          خزنة القدرات المعتمدة <CountRun className="text-sm text-zr-text-muted">{total}</CountRun>
        </h2>
        <span className="flex-1" />
        {searching ? null : (
          <button
            type="button"
            data-ring3-vault-toggle="true"
            aria-expanded={vaultExpanded}
            onClick={onToggleExpanded}
            className={PILL}
          >
            {vaultExpanded ? (
              "طي الخزنة"
            ) : (
              <>
                فتح الخزنة الكاملة · <CountRun>{total}</CountRun>
              </>
            )}
          </button>
        )}
      </div>
      {vaultExpanded || searching ? <CapabilityVaultGrid {...grid} /> : null}
    </section>
  );
}
