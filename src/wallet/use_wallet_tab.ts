// The wallet's active tab, kept in the address (`?tab=`) so a reload or the back
// button lands on the same tab.

import { useCallback, useEffect, useState } from "react";
import { urlWithWalletTab, type WalletTab, walletTabOf } from "./wallet_rules";

function readTab(): WalletTab {
  try {
    return walletTabOf(window.location.search);
  } catch {
    return "requests";
  }
}

export function useWalletTab(): [WalletTab, (tab: WalletTab) => void] {
  const [tab, setTab] = useState<WalletTab>(readTab);
  useEffect(() => {
    const onPop = () => setTab(readTab());
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, []);
  const choose = useCallback((next: WalletTab) => {
    setTab(next);
    try {
      window.history.replaceState(window.history.state, "", urlWithWalletTab(window.location.href, next));
    } catch {
      // the tab still changes; the address stays as it was
    }
  }, []);
  return [tab, choose];
}
