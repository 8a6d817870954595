// What a part draws where its session may not make the read the part is built on: the part's
// name and the way to the permission, instead of a request the server refuses.

import { READ_NOT_AVAILABLE_TITLE_AR } from "../access/read_access";
import { EmptyState } from "./empty_state";

export function ReadNotAvailable({ part, className }: { part: string; className?: string }) {
  return (
    <div data-read-not-available={part} className={className}>
      <EmptyState
        variant="requests"
        compact
        framed
        title={READ_NOT_AVAILABLE_TITLE_AR}
        description={`لا تتيح صلاحيات دورك في المنشأة الاطلاع على «${part}». اطلب الصلاحية من مدير المنشأة إن كنت تحتاجها.`}
      />
    </div>
  );
}
