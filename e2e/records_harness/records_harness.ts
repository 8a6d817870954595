// Browser-test page for the workshop's records layer: the app's own request
// functions behind a small window handle, answering either the reply or the
// message of the error the caller would show. Built by the records browser test
// into its own output folder; it never ships with the app.
import { apiClient } from "../../src/foundation/api_client";
import { pillarOneApi } from "../../src/workshop";

type Outcome = { ok: true; reply: unknown } | { ok: false; message: string };

const settle = (work: Promise<unknown>): Promise<Outcome> =>
  work.then(
    (reply) => ({ ok: true, reply }),
    (error: unknown) => ({ ok: false, message: error instanceof Error ? error.message : String(error) }),
  );

Object.assign(window, {
  zarnetRecordsHarness: {
    signIn(tenant: string, token: string) {
      apiClient.setTenant(tenant);
      apiClient.setToken(token);
    },
    transition: (id: string, target: string, reason?: string) =>
      settle(pillarOneApi.transitionRecordStage(id, target, { pause_reason: reason })),
    dossier: (id: string) => settle(pillarOneApi.getRecordDossier(id)),
  },
});
