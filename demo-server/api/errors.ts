import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

/** The server's error shape: `{message}` with the status that fits. */
export function errorResponse(c: Context, status: ContentfulStatusCode, message: string, extra?: object) {
  return c.json({ message, ...extra }, status);
}

export const UNAUTHENTICATED_MESSAGE = "Unauthenticated.";
/** The session text of the clients that show the server's message as it comes. */
export const SESSION_EXPIRED_MESSAGE_AR = "انتهت صلاحية الجلسة، يرجى تسجيل الدخول مجدداً.";
export const NOT_FOUND_MESSAGE = "المسار المطلوب غير موجود.";
export const SERVER_ERROR_MESSAGE = "حدث خطأ غير متوقع في الخادم.";
