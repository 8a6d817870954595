// Opening the counter's cash shift: the opening float asked from the cashier,
// the shift opened on the first treasury, and the shifts screen opened in its
// place when the server cannot open it.

import { useRef, useState } from "react";
import { promptForText } from "../foundation/dialogs/action_prompt_queue";
import { showToast } from "../foundation/toasts/toast_bus";
import { navigateToWorkspace } from "../foundation/workspace_navigator";
import { errorMessageOf } from "../platform/values";
import { NEGATIVE_FLOAT_ERROR, parseOpeningFloat } from "./counter_workspace_rules";
import { type CashShift, shiftOpenedMessage, type Treasury } from "./parts_counter_rules";
import { partsPosApi } from "./parts_pos_client";
import { browserOnline } from "./use_counter_workspace";

export type CounterCashShiftInput = {
  tenant: string;
  /**
   * Just the first entry is used; with an empty list the request goes out without a `treasury_id`.
   */
  treasuries: readonly Treasury[];
  setCashShift: (shift: CashShift) => void;
  refresh: () => void;
};

export function useCounterCashShift({ tenant, treasuries, setCashShift, refresh }: CounterCashShiftInput) {
  const [openingShift, setOpeningShift] = useState(false);
  // A ref beside the state, because a ref changes at once while `openingShift` keeps its old value
  // until the next render.
  const openingRef = useRef(false);

  const openCounterCashShift = async () => {
    if (openingRef.current) return;
    // Checked before the prompt, so a cashier without a connection is not asked for a float that
    // could not be sent.
    if (!browserOnline()) {
      showToast("فتح وردية الصندوق يتطلب اتصالاً بالشبكة.", "warning");
      return;
    }
    const answer = await promptForText({
      title: "فتح وردية كاشير جديدة",
      message: "أدخل الرصيد الافتتاحي في درج الصندوق (أو اتركه 0 للبدء الفوري):",
      placeholder: "0.00",
      defaultValue: "0",
      confirmLabel: "فتح الوردية الآن",
    });
    // A null answer ends the call silently; an empty string is not null and still goes to the
    // parser.
    if (answer == null) return;
    const openingFloat = parseOpeningFloat(answer);
    // Compared with null and not by truthiness, so that an opening float of 0, the prompt's
    // default, is accepted.
    if (openingFloat == null) {
      showToast(NEGATIVE_FLOAT_ERROR, "error");
      return;
    }
    openingRef.current = true;
    setOpeningShift(true);
    try {
      const reply = await partsPosApi.openCashShift({
        ...(treasuries[0] ? { treasury_id: treasuries[0].id } : {}),
        opening_float: openingFloat,
      });
      // Marks the shift as open ahead of the reload; a reply without `data` leaves the shift state
      // to `refresh()`.
      if (reply?.data) setCashShift({ has_open_shift: true, shift: reply.data as { shift_number?: string } });
      showToast(shiftOpenedMessage(reply), "success");
      refresh();
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر فتح الوردية تلقائياً — جاري فتح إدارة الورديات.", "warning");
      navigateToWorkspace(`/panel/${tenant}/treasuries?tab=shifts`, {
        tenantSlug: tenant,
        newTabInWeb: true,
      });
    } finally {
      // Runs after success and failure alike; without it one failed request would leave the guard
      // set and block later attempts.
      openingRef.current = false;
      setOpeningShift(false);
    }
  };

  return { openingShift, openCounterCashShift };
}
