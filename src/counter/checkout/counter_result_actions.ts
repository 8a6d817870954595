// What the cashier can do with a search result the shelf could not sell at
// once: record the missed sale for restocking, open a special-order quote,
// order the part from another store of the network, or break a carton into
// single units. Each reports by toast and marks its card busy while it runs.

import { normalizeDigits } from "../../foundation/digits";
import { errorMessageOf } from "../../platform/values";
import { type PosPricingTierKey, type PosShelfMatch, resolveSplittablePack } from "../cart/pos_cart";
import type { LostDemandInput } from "../parts_pos_client";
import type { CentralEpcCard } from "../search/counter_search";

/**
 * Both fields are unknown because a reply is not validated; each use checks the type or converts
 * the value first.
 */
type Reply = { message?: unknown; data?: unknown } | null | undefined;

export type ResultActionsDeps = {
  api: {
    logLostDemand: (input: LostDemandInput) => Promise<Reply>;
    createQuote: (body: unknown) => Promise<Reply>;
    createNetworkOrder: (body: unknown) => Promise<Reply>;
    splitPackToSingles: (body: unknown) => Promise<Reply>;
  };
  /**
   * A function rather than a snapshot, so an action sees the texts, customer and connection as
   * they are when it runs, not when the actions were created.
   */
  read: () => {
    partQuery: string;
    vehicleText: string;
    customerId: number | null;
    walkinName: string;
    walkinPhone: string;
    tier: PosPricingTierKey;
    online: boolean;
  };
  /**
   * Holds one key at a time, made of the action and an id, such as lost:70011 or split:9; null
   * means idle.
   */
  setBusyKey: (key: string | null) => void;
  toast: (message: string, type: "success" | "warning" | "error") => void;
  whiteLabel: () => boolean;
  /** The search again with the current texts, tier and customer, not awaited. */
  rerunSearch: () => void;
};

/**
 * A missing, non-text or blank message gives an empty string, so the caller can fall back to its
 * own text with ||.
 */
const replyMessage = (reply: Reply) =>
  typeof reply?.message === "string" && reply.message.trim() ? reply.message : "";

export function createCounterResultActions(deps: ResultActionsDeps) {
  const phoneOf = (text: string) => normalizeDigits(text).trim();
  // Absent values are left out of the body instead of sent as null. The customer is compared with
  // null, not tested for truth, so an id of 0 would still be sent.
  const customerFields = () => {
    const state = deps.read();
    const phone = phoneOf(state.walkinPhone);
    return {
      ...(state.customerId != null ? { customer_id: state.customerId } : {}),
      ...(phone ? { customer_phone: phone } : {}),
    };
  };
  // The finally block releases the key even if the work throws. The callers catch request errors
  // inside the work, so a failed request becomes a toast and does not reject the action.
  const busy = async (key: string, work: () => Promise<void>) => {
    deps.setBusyKey(key);
    try {
      await work();
    } finally {
      deps.setBusyKey(null);
    }
  };

  async function logRawLostDemand(): Promise<void> {
    const query = normalizeDigits(deps.read().partQuery).trim();
    // A blank query names no part, so nothing is sent and no toast appears.
    if (!query) return;
    try {
      await deps.api.logLostDemand({
        part_name: query,
        searched_query: query,
        requested_qty: 1,
        ...customerFields(),
      });
      deps.toast("تم تسجيل الطلب المفقود في رادار الطلبات لإعادة التزويد", "success");
    } catch (error) {
      deps.toast(errorMessageOf(error) || "تعذر تسجيل الطلب المفقود", "error");
    }
  }

  const logCatalogLostDemand = (card: CentralEpcCard) =>
    busy(`lost:${card.central_oem_part_id}`, async () => {
      // Unlike the raw variant, a blank query does not stop this one: the card already identifies
      // the part, and its OEM number takes the query's place.
      const query = normalizeDigits(deps.read().partQuery).trim();
      try {
        // A null, missing or non-numeric importer price becomes 0, so the revenue estimate is
        // never NaN.
        await deps.api.logLostDemand({
          part_name: card.name_ar,
          oem_number: card.oem_number,
          searched_query: query || card.oem_number,
          requested_qty: 1,
          ...customerFields(),
          miss_reason: "not_carried",
          estimated_lost_revenue: Number(card.official_importer_price_ils) || 0,
          source_surface: "counter_pos",
        });
        deps.toast(`تم تسجيل الطلب المفقود ${card.oem_number ?? ""} في رادار التزويد`, "success");
      } catch (error) {
        deps.toast(errorMessageOf(error) || "تعذر تسجيل الطلب المفقود", "error");
      }
    });

  const createSpecialOrderQuote = (card: CentralEpcCard) =>
    busy(`quote:${card.central_oem_part_id}`, async () => {
      // Read once before the request, so the customer, phone and tier in the body all belong to
      // the same moment.
      const state = deps.read();
      const phone = phoneOf(state.walkinPhone);
      try {
        // Here customer_id is sent even when null, and a blank walk-in name gets a general
        // counter-customer label; only an empty phone is omitted.
        const reply = await deps.api.createQuote({
          quote_type: "special_order",
          status: "draft",
          customer_id: state.customerId,
          walkin_customer_name: state.walkinName.trim() || "زبون كاونتر",
          ...(phone ? { walkin_customer_phone: phone } : {}),
          pricing_tier: state.tier,
          items: [
            {
              catalog_item_id: null,
              item_name: card.name_ar,
              oem_number: card.oem_number,
              quantity: 1,
              unit_price: 0,
              is_special_order_item: true,
            },
          ],
        });
        deps.toast(replyMessage(reply) || `تم إنشاء عرض سعر خاص للقطعة ${card.oem_number ?? ""}`, "success");
      } catch (error) {
        deps.toast(errorMessageOf(error) || "تعذر إنشاء عرض السعر الخاص", "error");
      }
    });

  async function orderFromPartsNetwork(card: CentralEpcCard): Promise<void> {
    const listing = card.top_network_listing;
    // Leaves before the busy mark is set, so a card without a listing shows no change. The check
    // also narrows the type for the callback below.
    if (!listing) return;
    const network = deps.whiteLabel() ? "شبكة التوريد" : "شبكة زارنت";
    await busy(`net:${card.central_oem_part_id}`, async () => {
      try {
        await deps.api.createNetworkOrder({
          seller_tenant_id: listing.seller_tenant_id,
          items: [{ listing_id: listing.listing_id, quantity: 1 }],
        });
        deps.toast(`تم إرسال طلب ${network} للقطعة ${card.oem_number ?? ""}`, "success");
      } catch (error) {
        deps.toast(errorMessageOf(error) || `تعذر إرسال طلب ${network}`, "error");
      }
    });
  }

  async function splitShelfPackToSingles(match: PosShelfMatch): Promise<void> {
    // Checked before the pack is resolved, so an offline cashier is told about the connection and
    // not about a missing batch.
    if (!deps.read().online) {
      deps.toast("تفكيك الكرتون يتطلب اتصالاً مباشراً بالخادم", "warning");
      return;
    }
    const { splittablePack, sourceBatchId } = resolveSplittablePack(match);
    // Both are needed: the pack supplies the unit count and the batch tells the server which stock
    // to break. The batch is compared with null, so an id of 0 would pass.
    if (!splittablePack || sourceBatchId == null) {
      deps.toast("لا توجد دفعة كرتون قابلة للتفكيك لهذا الصنف حالياً", "warning");
      return;
    }
    await busy(`split:${match.catalog_item_id}`, async () => {
      try {
        const reply = await deps.api.splitPackToSingles({
          source_batch_id: sourceBatchId,
          packs_to_break: 1,
          units_per_pack: splittablePack.units_per_pack,
        });
        // A missing count converts to NaN and a null one to 0; the next step rejects both.
        const created = Number(
          (reply?.data as { total_singles_created?: unknown } | null)?.total_singles_created,
        );
        // Uses the server's count when it is finite and positive, else the size of the one pack
        // broken. A reply of 24 reports 24; a reply without a count for a carton of 12 reports 12.
        const count =
          Number.isFinite(created) && created > 0 ? created : Number(splittablePack.units_per_pack);
        deps.toast(
          `تم تفكيك عبوة (${splittablePack.unit_label_ar ?? ""}) إلى ${count} قطعة مفردة`,
          "success",
        );
        // Runs only after a successful split, because the bins and quantities on screen no longer
        // match the stock. It is not awaited, so the busy mark clears without waiting for the new
        // results.
        deps.rerunSearch();
      } catch (error) {
        deps.toast(errorMessageOf(error) || "تعذر تفكيك العبوة إلى مفرد", "error");
      }
    });
  }

  return {
    logRawLostDemand,
    logCatalogLostDemand,
    createSpecialOrderQuote,
    orderFromPartsNetwork,
    splitShelfPackToSingles,
  };
}
