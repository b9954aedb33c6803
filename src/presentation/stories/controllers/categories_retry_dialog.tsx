import { CWRetryRequest } from "@/presentation/core/ui/widgets/cw_retry_request";
import "./categories_retry_dialog.css";

export interface CategoriesRetryDialogProps {
  readonly onRetry: () => void;
}

/** The connection-problem box shown while no category could be loaded. */
export function CategoriesRetryDialog({ onRetry }: CategoriesRetryDialogProps) {
  return (
    <div className="categories-retry-dialog">
      <CWRetryRequest onRetry={onRetry} />
    </div>
  );
}
