import { observer } from "mobx-react-lite";
import { S } from "@/language/generated/l10n";
import { ChildTechController } from "@/presentation/child_tech/controllers/child_tech_controller";
import "./child_tech_pages.css";

/** The home tab "materials": one card per material, each opening its address outside the app. */
export const MaterialsPage = observer(function MaterialsPage() {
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
            onClick={() => void controller.openMaterial(material)}
          >
            {material.title ?? ""}
          </button>
        ))}
      </div>
    </div>
  );
});
