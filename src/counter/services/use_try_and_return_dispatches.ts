// The state of the try-and-return drawer: the dispatches listed, the new
// dispatch's fields, each returned line's settlement quantities and the
// settlement's payment. Each opening (and a new counter customer while open)
// starts afresh; a request that ends after the drawer was closed shows nothing
// and changes nothing, but its busy state still ends. One request runs at a time.

import { useEffect, useMemo, useRef, useState } from "react";
import { showToast } from "../../foundation/toasts/toast_bus";
import { errorMessageOf } from "../../platform/values";
import type { PosCartLine } from "../cart/pos_cart";
import {
  counterServicesApi,
  type TryAndReturnDispatch,
  type TryReturnPaymentMethod,
} from "./counter_services_api";
import {
  buildCreateDispatchBody,
  buildSettleBody,
  createDispatchRefusal,
  EMPTY_SETTLEMENT_INPUT,
  packLinesOf,
  type SettlementInput,
  settlementLinesFor,
  type Treasury,
} from "./try_and_return_rules";

export type TryAndReturnTab = "open" | "create";

/**
 * An action reads the fields of the current render, lets the rules refuse or build the body, sends
 * it, then reloads the list. Everything after an await goes through refs, because the closure
 * still holds the values of the render in which it was started.
 */
export function useTryAndReturnDispatches(options: {
  isOpen: boolean;
  cart: readonly PosCartLine[];
  treasuries: readonly Treasury[];
  selectedCustomerId: number | null;
  initialDispatches?: TryAndReturnDispatch[];
  onDispatchSettled?: () => void;
}) {
  const { isOpen, cart, treasuries, selectedCustomerId, initialDispatches } = options;
  const [tab, setTab] = useState<TryAndReturnTab>("open");
  // `initialDispatches` seeds the first render only; later changes to the prop are not copied in.
  // When it is given, opening the drawer does not fetch the list either.
  const [dispatches, setDispatches] = useState<TryAndReturnDispatch[]>(initialDispatches ?? []);
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [customerId, setCustomerId] = useState("");
  const [runner, setRunner] = useState("");
  const [phone, setPhone] = useState("");
  const [notes, setNotes] = useState("");
  const [inputs, setInputs] = useState<Record<string, SettlementInput>>({});
  const [method, setMethod] = useState<TryReturnPaymentMethod>("credit");
  const [treasuryId, setTreasuryId] = useState(() =>
    treasuries[0]?.id == null ? "" : String(treasuries[0].id),
  );
  const [paid, setPaid] = useState("");

  // Written at each render so that a request started while the drawer was open sees that it has
  // since closed; the captured `isOpen` would still be true.
  const openRef = useRef(isOpen);
  openRef.current = isOpen;
  // The same for the callback: a settlement that takes a while calls the parent's latest function,
  // not the one from when it was sent.
  const settledRef = useRef(options.onDispatchSettled);
  settledRef.current = options.onDispatchSettled;
  // The real lock for one request at a time. The `busy` state changes only with the next render,
  // so two quick clicks could both read false from it; the ref changes at once.
  const busyRef = useRef(false);
  // Marks that this opening has already had its default treasury filled in; closing resets it.
  const treasuryFilled = useRef(false);

  const loadDispatches = async () => {
    setLoading(true);
    try {
      const answer = await counterServicesApi.listTryAndReturnDispatches({ status: "all" });
      // After closing, the answer is dropped, but `finally` still ends the loading state;
      // otherwise the refresh would still be spinning at the next opening.
      if (openRef.current) setDispatches(answer.dispatches);
    } catch (error) {
      if (openRef.current)
        showToast(errorMessageOf(error) || "تعذر تحميل إرساليات التجربة والإرجاع", "error");
    } finally {
      setLoading(false);
    }
  };
  // Lets the opening effect and `reload` call the latest loader without having it as an effect
  // dependency, where its new identity at each render would restart the effect.
  const loadRef = useRef(loadDispatches);
  loadRef.current = loadDispatches;

  // each opening (and a new counter customer while open) starts afresh
  useEffect(() => {
    // Closing leaves the typed fields alone; they are cleared by the next opening. The payment
    // method and the chosen treasury are not part of that reset and carry over.
    if (!isOpen) {
      treasuryFilled.current = false;
      return;
    }
    setTab("open");
    setRunner("");
    setPhone("");
    setNotes("");
    setPaid("");
    setInputs({});
    setCustomerId(selectedCustomerId ? String(selectedCustomerId) : "");
    if (!initialDispatches) void loadRef.current();
  }, [isOpen, selectedCustomerId]);

  // Separate from the reset because the treasuries may arrive after the drawer has opened. The
  // fill happens once per opening, so a refreshed list does not overwrite a user who has gone back
  // to the default, empty choice.
  useEffect(() => {
    if (!isOpen || treasuryFilled.current || treasuries.length === 0) return;
    treasuryFilled.current = true;
    // An existing choice wins: with "5" chosen it stays "5", and only an empty choice takes the
    // first treasury's id.
    setTreasuryId((chosen) => chosen || String(treasuries[0].id ?? ""));
  }, [isOpen, treasuries]);

  const packLines = useMemo(() => packLinesOf(cart), [cart]);
  // The list is asked for with status "all", so settled dispatches are in it; only those with
  // pieces still out are counted. A missing or non-numeric quantity counts as 0.
  const openCount = dispatches.filter((d) => (Number(d.total_remaining_qty ?? 0) || 0) > 0).length;

  const createDispatchFromCart = async () => {
    if (busyRef.current) return;
    // An empty choice becomes 0, which `createDispatchRefusal` reports as no customer chosen.
    const chosen = Number(customerId) || 0;
    const refusal = createDispatchRefusal(chosen, cart);
    if (refusal) {
      showToast(refusal, "warning");
      return;
    }
    // Set only after the refusal has returned, since that path does not reach the `finally` that
    // releases the lock.
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = await counterServicesApi.createTryAndReturnDispatch(
        buildCreateDispatchBody(chosen, { runner, phone, notes }, cart),
      );
      // Leaving from inside the `try` still runs `finally`, so the lock is released even when the
      // drawer was closed meanwhile.
      if (!openRef.current) return;
      showToast(answer.message, "success");
      setRunner("");
      setPhone("");
      setNotes("");
      setTab("open");
      void loadRef.current();
    } catch (error) {
      if (openRef.current) showToast(errorMessageOf(error) || "تعذر إنشاء إرسالية التجربة", "error");
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const settleDispatch = async (dispatch: TryAndReturnDispatch) => {
    if (busyRef.current) return;
    // Checked before the lock is taken, so a warning about quantities leaves the drawer ready for
    // another try.
    const outcome = settlementLinesFor(dispatch, inputs);
    if ("error" in outcome) {
      showToast(outcome.error, "warning");
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = await counterServicesApi.settleTryAndReturnDispatch(
        dispatch.id,
        buildSettleBody(method, treasuryId, paid, outcome.lines),
      );
      if (!openRef.current) return;
      setInputs({});
      setPaid("");
      showToast(answer.message, "success");
      void loadRef.current();
      settledRef.current?.();
    } catch (error) {
      if (openRef.current) showToast(errorMessageOf(error) || "تعذر تسوية الإرسالية", "error");
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Updates from the previous map, so two edits in the same render do not lose each other. The
  // first edit of a line starts from the empty input: typing 2 as kept stores the other quantities
  // as "0" and empty notes.
  const setInput = (itemId: string, field: keyof SettlementInput, value: string) =>
    setInputs((all) => ({
      ...all,
      [itemId]: { ...(all[itemId] ?? EMPTY_SETTLEMENT_INPUT), [field]: value },
    }));

  return {
    tab,
    setTab,
    dispatches,
    loading,
    busy,
    customerId,
    setCustomerId,
    runner,
    setRunner,
    phone,
    setPhone,
    notes,
    setNotes,
    inputs,
    setInput,
    method,
    setMethod,
    treasuryId,
    setTreasuryId,
    paid,
    setPaid,
    packLines,
    openCount,
    reload: () => void loadRef.current(),
    createDispatchFromCart,
    settleDispatch,
  };
}
