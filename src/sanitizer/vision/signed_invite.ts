// The signed invite: the workshop asks the server for a time-limited link to this page and sends
// it to the owner of the invoices. Only the chosen validity in days is sent.
import { writeClipboardText } from "../../platform/clipboard";
import type { SanitizerConfig } from "../page/sanitizer_config";
import type { StudioAction, StudioState } from "../studio/studio_state";
import { answerMessage, failureText, postSanitizerJson, SanitizerRequestError } from "./sanitizer_requests";

export const INVITE_UNAVAILABLE_MESSAGE = "تعذر توليد رابط الدعوة الموقّع.";
export const INVITE_FAILED_MESSAGE = "تعذر توليد رابط الدعوة.";
export const COPIED_FOR_MS = 2200;

export async function createSignedInvite(
  state: Pick<StudioState, "inviteDays" | "inviteRunning">,
  config: SanitizerConfig,
  dispatch: (action: StudioAction) => void,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): Promise<void> {
  const url = typeof config.signedInviteGeneratorUrl === "string" ? config.signedInviteGeneratorUrl : "";
  if (url === "" || state.inviteRunning) return;
  dispatch({ type: "inviteStarted" });
  try {
    const answer = await postSanitizerJson(
      url,
      JSON.stringify({ days: state.inviteDays }),
      config,
      fetchImpl,
    );
    const link = typeof answer.body.url === "string" ? answer.body.url.trim() : "";
    if (!answer.ok || link === "") {
      throw new SanitizerRequestError(answerMessage(answer.body) || INVITE_UNAVAILABLE_MESSAGE);
    }
    const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : null);
    // the chat link becomes a link on the page: only a web address is taken
    const chat = text(answer.body.whatsapp_url);
    dispatch({
      type: "inviteSucceeded",
      result: {
        url: link,
        expires_at: text(answer.body.expires_at),
        whatsapp_url: chat && /^https?:\/\//i.test(chat) ? chat : null,
      },
    });
  } catch (error) {
    dispatch({ type: "inviteFailed", message: failureText(error, INVITE_FAILED_MESSAGE) });
  }
}

/** Copies the link; a refused copy changes nothing and shows nothing. */
export async function copyInviteLink(
  url: string,
  dispatch: (action: StudioAction) => void,
  copy: (text: string) => Promise<boolean> = writeClipboardText,
  schedule: (run: () => void, ms: number) => unknown = (run, ms) => setTimeout(run, ms),
): Promise<void> {
  if (!(await copy(url))) return;
  dispatch({ type: "linkCopiedSet", copied: true });
  schedule(() => dispatch({ type: "linkCopiedSet", copied: false }), COPIED_FOR_MS);
}
