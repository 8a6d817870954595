// Tasks and their repair photos. The task actions with their offline branch
// belong to the offline queue.

import { isPlainRecord } from "../../platform/values";
import { DEFAULT_REQUEST_TIMEOUT_MS } from "../build_settings";
import type { ClientCore } from "../client_core";
import { readTaskRepairPhotos, removeTaskRepairPhoto, saveTaskRepairPhoto } from "../offline";
import type { TaskRepairPhoto } from "../offline/queue_records";
import { getJson, pathId, postJson } from "./request_shapes";

/**
 * Milliseconds. This limit covers the call that carries the whole image as base64 in its JSON
 * body, while the presigned-URL call sends only a name, a type and a collection and gets half as
 * long.
 */
export const RECORD_PHOTO_UPLOAD_TIMEOUT_MS = 12_000;
export const PRESIGNED_URL_TIMEOUT_MS = 6_000;
export const TASK_PHOTO_COLLECTION = "task_repair_photos";

export type TaskPhotoInput = {
  taskId: string | number;
  recordId?: string | number | null;
  stage: "before" | "after";
  dataUrl: string;
  caption?: string;
};

/**
 * Offline only when the browser says so outright. A runtime without navigator, or one where
 * reading it throws, counts as online, so an upload is still tried there.
 */
const browserOffline = () => {
  try {
    return typeof navigator !== "undefined" && navigator.onLine === false;
  } catch {
    return false;
  }
};

/**
 * Decodes what follows the first comma, or the whole text when there is none, so a data URL and
 * bare base64 both work. atob gives one character per byte and throws on invalid base64, which
 * uploadTaskPhoto turns into undefined.
 */
function base64Bytes(dataUrl: string): Uint8Array<ArrayBuffer> {
  const comma = dataUrl.indexOf(",");
  const binary = atob(comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Returns what the caller stores as the remote key: the photo's URL from the record route, or the
 * storage key from the presigned route. Undefined means that neither route worked.
 */
async function uploadTaskPhoto(client: ClientCore, photo: TaskPhotoInput): Promise<string | undefined> {
  const { taskId, recordId, stage, dataUrl, caption } = photo;
  // A numeric record id of 0 still takes this route; only undefined, null and empty text skip it.
  if (recordId !== undefined && recordId !== null && recordId !== "") {
    try {
      const answer = await postJson<{ data?: { url?: unknown } }>(
        client,
        `/maintenance/${pathId(recordId)}/photos`,
        { photo_base64: dataUrl, stage, task_id: taskId, note: caption },
        RECORD_PHOTO_UPLOAD_TIMEOUT_MS,
      );
      const url = answer?.data?.url;
      // An answer without a usable URL falls through to the presigned route, just as a thrown
      // error does.
      if (typeof url === "string" && url) return url;
    } catch {
      // the presigned road is tried next
    }
  }
  try {
    // "data:image/png;base64,..." gives image/png and a png name; bare base64 matches nothing and
    // goes out as image/jpeg with a jpg name.
    const type = /^data:(image\/[^;,]+)[;,]/.exec(dataUrl)?.[1] ?? "image/jpeg";
    const extension = type.includes("png") ? "png" : "jpg";
    const filename = `task-${taskId}-${stage}-${Date.now()}.${extension}`;
    const answer = await postJson<{ url?: unknown; key?: unknown }>(
      client,
      "/media/presigned-url",
      { filename, content_type: type, collection: TASK_PHOTO_COLLECTION },
      PRESIGNED_URL_TIMEOUT_MS,
    );
    if (!isPlainRecord(answer) || typeof answer.key !== "string" || !answer.key) return undefined;
    if (typeof answer.url !== "string" || !answer.url) return answer.key;
    // a storage address that never answers must not hold the photo's upload forever
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), DEFAULT_REQUEST_TIMEOUT_MS);
    try {
      const put = await globalThis.fetch(answer.url, {
        method: "PUT",
        headers: { "Content-Type": type },
        body: base64Bytes(dataUrl),
        signal: controller.signal,
      });
      // fetch resolves on HTTP error statuses too, so without this check a refused upload would be
      // recorded as a remote key.
      return put.ok ? answer.key : undefined;
    } finally {
      clearTimeout(timer);
    }
  } catch {
    return undefined;
  }
}

export const taskEndpoints = {
  getTasks(client: ClientCore) {
    return getJson(client, "/tasks");
  },

  /** Uploads when it can and always keeps the photo on the device; upload failures never throw. */
  async attachTaskPhoto(client: ClientCore, photo: TaskPhotoInput): Promise<TaskRepairPhoto> {
    // kept on the device before any upload, so a hung or failed upload loses nothing;
    // a photo without a remote key waits for the next sync
    const tenant = client.tenantSlug;
    const stored = saveTaskRepairPhoto(tenant, {
      task_id: photo.taskId,
      record_id: photo.recordId ?? undefined,
      stage: photo.stage,
      data_url: photo.dataUrl,
      caption: photo.caption,
    });
    if (!client.isAuthenticated() || browserOffline()) return stored;
    const remoteKey = await uploadTaskPhoto(client, photo);
    if (!remoteKey) return stored;
    // Spreading the stored record passes back whatever the first save returned, together with the
    // key. The tenant is the one read before the upload, so both saves use the same slug even if
    // the client's changes meanwhile.
    return saveTaskRepairPhoto(tenant, { ...stored, remote_key: remoteKey });
  },

  getTaskPhotos(client: ClientCore, taskId?: string | number): TaskRepairPhoto[] {
    return readTaskRepairPhotos(client.tenantSlug, taskId);
  },

  removeTaskPhoto(client: ClientCore, photoId: string): void {
    removeTaskRepairPhoto(client.tenantSlug, photoId);
  },
};
