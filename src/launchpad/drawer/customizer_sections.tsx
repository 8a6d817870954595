// The customizer's two sections: the draft's order as it will show on the home screen
// (move up, move down, remove) and the catalog by category to add or remove a tile.

import { ArrowDown, ArrowUp, Check, X } from "lucide-react";
import { cn } from "../../foundation/class_names";
import type { CapabilityTile } from "../catalog/capability_tiles";
import { CountRun, TileIcon } from "../home/tile_parts";
import type { CapabilityCategory } from "../vault/capability_categories";
import type { CustomizerDraft } from "./use_customizer_draft";
import { tilesOfCategory } from "./use_drawer_catalog";

/**
 * Shared by move up, move down and remove. With Tailwind's default scale size-11 is 44 px, a
 * comfortable touch target, and shrink-0 keeps it that size beside a long title, which is
 * truncated instead.
 */
const iconButton =
  "inline-flex size-11 shrink-0 items-center justify-center rounded-xl border border-zr-border text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-focus disabled:opacity-40";

/**
 * Draws the draft from top to bottom in its own order and holds no state. The buttons hand an id
 * back to the customizer, not a row position, so the draft hook alone decides where a tile ends
 * up. Remove uses the same toggle as the catalog, which takes the tile out because a row exists
 * only for an id in the draft.
 */
export function CustomizerPinnedOrder({
  customizer,
  byId,
}: {
  customizer: CustomizerDraft;
  /**
   * The draft holds ids only; this map supplies the title and icon for each row.
   */
  byId: ReadonlyMap<string, CapabilityTile>;
}) {
  // saving disables all three buttons of a row, so the order on screen stays as it was when the
  // save began.
  const { draft, saving } = customizer;
  return (
    <section data-customizer-pinned-order="true" className="mb-4">
      <h3 className="mb-2 flex items-center gap-2 font-bold text-sm">
        الترتيب الظاهر بالرئيسية <CountRun className="text-zr-text-muted">{draft.length}</CountRun>
      </h3>
      {draft.length === 0 ? (
        <p className="rounded-xl border border-dashed border-zr-border p-3 text-sm text-zr-text-muted">
          لا توجد أيقونات مثبّتة حالياً — اختر من الأقسام أدناه أو استعد الافتراضي لدورك.
        </p>
      ) : (
        <ol className="flex flex-col gap-1.5">
          {draft.map((id, index) => {
            // Both the rank and the disabled ends come from the index in the draft. In a draft of
            // three, index 0 shows rank 1 and cannot move up, and index 2 shows rank 3 and cannot
            // move down. With a single pin both arrows are disabled and only remove is left.
            const item = byId.get(id);
            // Without a tile there is no title or icon to draw, so the id gets no row. The check
            // also narrows item for the code below.
            if (!item) return null;
            // Keyed by id and not by index: after a move React carries the existing row to its new
            // place instead of rewriting the contents of two rows.
            return (
              <li
                key={id}
                data-customizer-pinned-row={id}
                data-rank={index + 1}
                className="flex items-center gap-2 rounded-xl border border-zr-border bg-zr-surface p-1.5"
              >
                <span
                  data-customizer-rank-badge="true"
                  className="inline-flex size-7 shrink-0 items-center justify-center rounded-full bg-zr-primary text-xs font-bold text-zr-on-primary"
                >
                  <CountRun>{index + 1}</CountRun>
                </span>
                <TileIcon tile={item} size="sm" />
                <span className="min-w-0 flex-1 truncate font-semibold text-sm">{item.titleAr}</span>
                <button
                  type="button"
                  title="تحريك لأعلى"
                  aria-label="تحريك لأعلى"
                  data-customizer-move-up="true"
                  disabled={saving || index === 0}
                  onClick={() => customizer.move(id, -1)}
                  className={iconButton}
                >
                  <ArrowUp aria-hidden className="size-4" />
                </button>
                <button
                  type="button"
                  title="تحريك لأسفل"
                  aria-label="تحريك لأسفل"
                  data-customizer-move-down="true"
                  disabled={saving || index === draft.length - 1}
                  onClick={() => customizer.move(id, 1)}
                  className={iconButton}
                >
                  <ArrowDown aria-hidden className="size-4" />
                </button>
                <button
                  type="button"
                  title="إزالة من الرئيسية"
                  aria-label="إزالة من الرئيسية"
                  data-customizer-remove="true"
                  disabled={saving}
                  onClick={() => customizer.toggle(id)}
                  className={iconButton}
                >
                  <X aria-hidden className="size-4" />
                </button>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}

/**
 * Offers the tiles of allFeatures under their category headings, pinned or not. It changes the
 * same draft as the ordered list above and keeps no selection of its own, so the two sections
 * cannot disagree.
 */
export function CustomizerCatalog({
  customizer,
  categories,
  allFeatures,
}: {
  customizer: CustomizerDraft;
  /**
   * The order of this array is the order of the headings.
   */
  categories: readonly CapabilityCategory[];
  allFeatures: readonly CapabilityTile[];
}) {
  // Only membership in the draft matters in this section; the position is shown in the ordered
  // list.
  const { draft, saving } = customizer;
  return (
    <section data-customizer-catalog="true">
      <h3 className="mb-2 font-bold text-sm">إضافة أو إزالة من الأقسام المعتمدة</h3>
      <div className="flex flex-col gap-3">
        {categories.map((category) => {
          // Worked out from allFeatures on each render, so a tile missing from that list cannot be
          // added here.
          const tiles = tilesOfCategory(allFeatures, category.key);
          // Leaves out the heading as well, so a category in which the user has no tiles does not
          // appear as an empty block.
          if (tiles.length === 0) return null;
          return (
            <div key={category.key} data-customizer-category={category.key}>
              <h4 className="mb-1.5 text-xs font-bold text-zr-text-muted">{category.titleAr}</h4>
              <ul className="flex flex-col gap-1.5">
                {tiles.map((item) => {
                  // A linear search per tile, which is cheap at this size: the full catalogue has
                  // 28 entries.
                  const inDraft = draft.includes(item.id);
                  // inDraft drives the row's colours, data-pinned, aria-pressed and the button's
                  // wording together, so what is seen and what a screen reader announces stay the
                  // same. Pinning a tile leaves its row in place here, and the same button then
                  // removes it.
                  return (
                    <li
                      key={item.id}
                      data-customizer-item={item.id}
                      data-pinned={inDraft ? "true" : "false"}
                      className={cn(
                        "flex items-center gap-2 rounded-xl border p-1.5",
                        inDraft ? "border-emerald-500/60 bg-emerald-500/5" : "border-zr-border bg-zr-surface",
                      )}
                    >
                      <TileIcon tile={item} size="sm" />
                      <span className="min-w-0 flex-1">
                        <span className="block font-semibold text-sm">{item.titleAr}</span>
                        <span className="block truncate text-xs text-zr-text-muted">{item.subtitleAr}</span>
                      </span>
                      <button
                        type="button"
                        data-customizer-toggle={item.id}
                        aria-pressed={inDraft}
                        disabled={saving}
                        onClick={() => customizer.toggle(item.id)}
                        className={cn(
                          "inline-flex min-h-11 min-w-[84px] shrink-0 items-center justify-center gap-1 rounded-xl border px-2 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-zr-focus disabled:opacity-50",
                          inDraft
                            ? "border-emerald-600 bg-emerald-700 text-white"
                            : "border-zr-border text-zr-text hover:bg-zr-surface-2",
                        )}
                      >
                        {inDraft ? (
                          <>
                            <Check aria-hidden className="size-4" />
                            مثبّت
                          </>
                        ) : (
                          "+ تثبيت"
                        )}
                      </button>
                    </li>
                  );
                })}
              </ul>
            </div>
          );
        })}
      </div>
    </section>
  );
}
