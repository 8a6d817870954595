// Before and after photos of job tasks, kept as data URLs. The list is
// capped because every photo is large: 40 in the indexed copy, 15 in durable
// storage, fewer when the storage quota pushes back. A task keeps at most
// one photo per stage.

import type { KeyValueStore } from "../../platform/storage";
import { mirrorQueueToIndexedDb } from "./indexed_copy";
import { taskRepairPhotosKey } from "./queue_keys";
import { buildTaskRepairPhoto, type TaskRepairPhoto, type TaskRepairPhotoInput } from "./queue_records";
import { readTaskRepairPhotos, resolveQueueStorage } from "./queue_storage";

const PHOTOS_IN_INDEXED_COPY = 40;
const PHOTOS_IN_DURABLE_STORAGE = 15;

/** Stores one photo, replacing the task's photo of the same stage (or the same id), and answers it. */
export function saveTaskRepairPhoto(
  tenant: unknown,
  photo: TaskRepairPhotoInput,
  storage?: KeyValueStore | null,
): TaskRepairPhoto {
  const record = buildTaskRepairPhoto(tenant, photo);
  try {
    const store = resolveQueueStorage(storage);
    const photos = readTaskRepairPhotos(tenant, undefined, store);
    const index = photos.findIndex(
      (existing) =>
        String(existing.id) === record.id ||
        (String(existing.task_id) === record.task_id && existing.stage === record.stage),
    );
    if (index >= 0) photos[index] = record;
    else photos.push(record);
    const key = taskRepairPhotosKey(tenant);
    mirrorQueueToIndexedDb(key, photos.slice(-PHOTOS_IN_INDEXED_COPY));
    if (store) {
      for (let count = PHOTOS_IN_DURABLE_STORAGE; count >= 1; count = Math.floor(count / 2)) {
        try {
          store.setItem(key, JSON.stringify(photos.slice(-count)));
          break;
        } catch {
          // too big for what is left of the quota: try with fewer photos
        }
      }
    }
  } catch {
    // the photo is still answered to the caller
  }
  return record;
}

/** Rewrites the tenant's photo list without the given photo; durable storage only, no event. */
export function removeTaskRepairPhoto(
  tenant: unknown,
  photoId: unknown,
  storage?: KeyValueStore | null,
): void {
  try {
    const store = resolveQueueStorage(storage);
    if (!store) return;
    const wanted = String(photoId);
    const photos = readTaskRepairPhotos(tenant, undefined, store);
    const kept = photos.filter((photo) => String(photo.id) !== wanted);
    if (kept.length !== photos.length) store.setItem(taskRepairPhotosKey(tenant), JSON.stringify(kept));
  } catch {
    // failures are ignored
  }
}
