// Escape belongs to the topmost dialog. A document review or a prompt opened over
// the scanner (or over any overlay) takes it; what lies below must let it pass.

import { getActivePrompt } from "../../foundation/dialogs/action_prompt_queue";
import { getActiveDeskewRequest } from "../deskew/deskew_queue";

export function escapeBelongsToUpperDialog(): boolean {
  return getActiveDeskewRequest() !== null || getActivePrompt() !== null;
}
