/*
 * Lists the controller's materials as buttons and hands a tapped one back to the controller to
 * open. The controller decides whether the address may be opened and answers with a boolean; only
 * a false leads to a snackbar here.
 */
import { observer } from "mobx-react-lite";
import type { MaterialChildTech } from "@/core/child_tech/domain/entities/material_child_tech";
import { snackbars } from "@/framework/overlays";
import { S } from "@/language/generated/l10n";
import { ChildTechController } from "@/presentation/child_tech/controllers/child_tech_controller";
import { BOTTOM_SNACKBAR_MS } from "@/presentation/core/ui/widgets/cw_snackbar";
import "./child_tech_pages.css";

/** Opens the material, or tells the parent that it cannot be opened. */
async function openOrSay(controller: ChildTechController, material: MaterialChildTech): Promise<void> {
  // False covers both a refused address and a browser that would not open it, so one message
  // serves both.
  if (await controller.openMaterial(material)) return;
  snackbars.show({
    message: S.of().msg_material_not_opened,
    position: "bottom",
    durationMs: BOTTOM_SNACKBAR_MS,
  });
}

/** The home tab "materials": one card per material, each opening its address outside the app. */
export const MaterialsPage = observer(function MaterialsPage() {
  // Reading the materials inside the observer makes the page render again when the list is
  // replaced.
  const controller = ChildTechController.to;
  return (
    <div className="child-tech-page">
      <p className="child-tech-page__description">{S.of().lbl_material_description}</p>
      <div className="child-tech-page__materials">
        {controller.materials.map((material, i) => (
          <button
            key={material.id ?? `i${i}`}
            type="button"
            className="child-tech-material"
            onClick={() => void openOrSay(controller, material)}
          >
            {material.title ?? ""}
          </button>
        ))}
      </div>
    </div>
  );
});
