import type { ProgressHandle } from "@/framework/overlays";
import { tryFind } from "@/framework/registry";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { BuildingStoriesDialog } from "./onboarding_contracts";
import { PreferredContentController } from "./preferred_content_controller";

/**
 * Covers the screen with the building-stories dialog while a registration runs; hidden by its handle only.
 * `formNames` gives the names the onboarding's forms hold, the likeliest first; the selected child's comes
 * after them. They are read when the dialog first draws, as the registration has them by then.
 */
export function showBuildingStoriesDialog(formNames: () => readonly (string | undefined)[]): ProgressHandle {
  const dialog = tryFind(BuildingStoriesDialog);
  if (dialog === undefined) return CWDialog.showProgressDialog();
  return CWDialog.showProgressDialogWithWidget(() =>
    dialog.render(() => {
      const contents = tryFind(PreferredContentController);
      return {
        selected: contents?.getSelectedPreferredContents() ?? [],
        all: contents?.preferredContents ?? [],
        childNames: [...formNames(), tryFind(ChildrenController)?.selectedChild?.name],
      };
    }),
  );
}
