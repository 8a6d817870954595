/** Prefix of the workshop's own sticker codes, which are never a vehicle licence. */
export const STICKER_CODE_PREFIX = "ZARNET-STICKER|";
