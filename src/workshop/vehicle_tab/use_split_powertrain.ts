// The vehicle's encyclopedia profile behind the split-powertrain guard.

import { useEffect, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import { type SplitPowertrainProfile, splitPowertrainOf } from "./vehicle_tab_rules";

/** The vehicle's encyclopedia profile, cleared and loaded anew when the vehicle changes; late answers are dropped. */
export function useSplitPowertrain(vehicleId: string) {
  const [profile, setProfile] = useState<SplitPowertrainProfile | null>(null);
  const [loading, setLoading] = useState(false);
  const asks = useLatestAnswerGate<string>();
  useEffect(() => {
    setProfile(null);
    if (!vehicleId || !apiClient.isAuthenticated()) return;
    const ask = asks.begin(vehicleId);
    setLoading(true);
    apiClient
      .getVehicleEncyclopediaDossier(vehicleId)
      .then((answer) => {
        if (!ask.isCurrent()) return;
        const found = splitPowertrainOf(answer);
        if (found) setProfile(found);
      })
      .catch(() => {
        // no profile: the factory-match state shows
      })
      .finally(() => {
        if (ask.isCurrent()) setLoading(false);
      });
    return () => {
      asks.reset();
      setLoading(false);
    };
  }, [vehicleId, asks]);
  return { profile, loading };
}
