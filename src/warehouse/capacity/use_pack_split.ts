// The carton split's state: the source batch (the first one offered when the chosen
// one is no longer offered), cartons, units per carton (a batch's own pack size when it
// has one), the shelf for the residual (the bin itself again when the bin changes), and
// the residual batches of the last split with their stickers.

import { type FormEvent, useEffect, useState } from "react";
import type { InventoryFetch } from "../../counter";
import { showToast } from "../../foundation/toasts";
import { errorMessageOf } from "../../platform/values";
import type { WarehouseBin } from "../map/warehouse_records";
import { printResidualSticker } from "../stickers";
import {
  packSplitEligibleBatches,
  type ResidualBatch,
  readJsonOrThrow,
  SPLIT_FAILED,
  splitBody,
  splitOutcome,
  unitsFor,
} from "./pack_split_rules";

export function usePackSplit({
  warehouseId,
  bin,
  inventoryFetch,
  onMutated,
}: {
  warehouseId: string;
  bin: WarehouseBin;
  inventoryFetch: InventoryFetch;
  onMutated: () => Promise<void> | void;
}) {
  const binId = String(bin.id);
  const eligible = packSplitEligibleBatches(bin.stored_batches);
  const [splitOpen, setSplitOpen] = useState(false);
  const [splitBusy, setSplitBusy] = useState(false);
  const [sourceId, setSourceId] = useState(() => (eligible[0] ? String(eligible[0].batch_id) : ""));
  const [cartons, setCartons] = useState("1");
  const [units, setUnits] = useState(() => unitsFor(eligible[0], "10"));
  const [targetId, setTargetId] = useState(binId);
  const [residuals, setResiduals] = useState<ResidualBatch[]>([]);

  // another bin: the residual shelf returns to it and the last split's list goes
  useEffect(() => {
    setTargetId(binId);
    setResiduals([]);
  }, [binId]);

  // a source that is no longer offered (other bin, batches changed) gives way to the first one offered
  const eligibleKey = eligible.map((batch) => String(batch.batch_id)).join("|");
  useEffect(() => {
    const offered = eligibleKey ? eligibleKey.split("|") : [];
    if (offered.includes(sourceId)) return;
    const first = packSplitEligibleBatches(bin.stored_batches)[0];
    setSourceId(first ? String(first.batch_id) : "");
    setUnits((typed) => unitsFor(first, typed));
  }, [eligibleKey, sourceId, bin.stored_batches]);

  const chooseSource = (id: string) => {
    setSourceId(id);
    const batch = eligible.find((candidate) => String(candidate.batch_id) === id);
    setUnits((typed) => unitsFor(batch, typed));
  };

  const splitPackIntoSingles = async (event: FormEvent) => {
    event.preventDefault();
    const built = splitBody(
      { sourceBatchId: sourceId, cartons, unitsPerCarton: units, targetBinId: targetId },
      binId,
    );
    if ("warning" in built) {
      showToast(built.warning, "warning");
      return;
    }
    setSplitBusy(true);
    try {
      const response = await inventoryFetch("/inventory/packs/split", {
        method: "POST",
        body: JSON.stringify(built.body),
      });
      const answer = await readJsonOrThrow(response, SPLIT_FAILED);
      const outcome = splitOutcome(answer, built.cartons, built.units);
      setResiduals(outcome.residuals);
      showToast(outcome.toast, "success");
      await onMutated();
    } catch (error) {
      showToast(errorMessageOf(error) || SPLIT_FAILED, "error");
    } finally {
      setSplitBusy(false);
    }
  };

  const printResidual = (residual: ResidualBatch) => {
    const source = bin.stored_batches.find((batch) => String(batch.batch_id) === sourceId);
    printResidualSticker({
      zplPayload: residual.residual_sticker?.zpl_payload ?? null,
      printUrl: residual.residual_sticker?.print_url ?? null,
      warehouseId,
      batchId: String(residual.id),
      batchNumber: String(residual.batch_number ?? ""),
      binCode: residual.bin_code ?? null,
      residualQty: Number(residual.quantity_on_hand ?? 0),
      oemOrSku: source?.oem_number || source?.sku || null,
    });
  };

  return {
    eligible,
    splitOpen,
    setSplitOpen,
    splitBusy,
    sourceId,
    chooseSource,
    cartons,
    setCartons,
    units,
    setUnits,
    targetId,
    setTargetId,
    residuals,
    splitPackIntoSingles,
    printResidual,
  };
}

export type PackSplit = ReturnType<typeof usePackSplit>;
