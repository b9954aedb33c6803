import { isObservableProp, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { GenderController } from "@/core/children/domain/entities/gender_controller";
import { S } from "@/language/generated/l10n";
import femaleOff from "../../../../../assets/images/gender_female_disable.svg";
import femaleOn from "../../../../../assets/images/gender_female_enable.svg";
import maleOff from "../../../../../assets/images/gender_male_disable.svg";
import maleOn from "../../../../../assets/images/gender_male_enable.svg";
import neutralOff from "../../../../../assets/images/non_gender_child_disable.svg";
import neutralOn from "../../../../../assets/images/non_gender_child_enable.svg";
import "./cw_gender_selector.css";

export interface CWGenderSelectorProps {
  /** The choice shown, also when its owner sets it later; every tap writes "male", "female" or "" into it. */
  readonly controller: GenderController;
  /** Adds the tile for a gender left open (an expected baby). */
  readonly withNeutralTile?: boolean;
}

interface Tile {
  readonly gender: string;
  readonly on: string;
  readonly off: string;
  readonly label: string;
  /** The neutral tile shows its choice only through its picture. */
  readonly framed: boolean;
}

const watched = new WeakSet<GenderController>();

/**
 * The controller is a plain domain record that the child forms fill in when their data arrives, often
 * after the tiles were first drawn. Its field is turned into an observable one in place (once), so the
 * tiles follow every write, the owner's as much as a tap's; writes go through an action so that an owner
 * assigning the field from anywhere stays within MobX's rules.
 */
function observed(controller: GenderController): GenderController {
  if (watched.has(controller) || isObservableProp(controller, "gender")) return controller;
  const gender = observable.box(controller.gender, { deep: false });
  Object.defineProperty(controller, "gender", {
    configurable: true,
    enumerable: true,
    get: () => gender.get(),
    set: (next: string | undefined) => runInAction(() => gender.set(next)),
  });
  watched.add(controller);
  return controller;
}

/** Picture tiles for a child's gender. The form that owns the controller reads it when saving. */
export const CWGenderSelector = observer(function CWGenderSelector({
  controller,
  withNeutralTile = false,
}: CWGenderSelectorProps) {
  const gender = observed(controller).gender;
  const texts = S.current;
  const tiles: Tile[] = [
    { gender: "male", on: maleOn, off: maleOff, label: texts.lbl_male, framed: true },
    { gender: "female", on: femaleOn, off: femaleOff, label: texts.lbl_female, framed: true },
  ];
  if (withNeutralTile) {
    tiles.push({
      gender: "",
      on: neutralOn,
      off: neutralOff,
      label: texts.lbl_name_pregnancy_unknown,
      framed: false,
    });
  }

  const choose = (next: string) => {
    controller.gender = next;
  };

  return (
    <div className="cw-gender-selector">
      {tiles.map((tile) => {
        const chosen = gender === tile.gender;
        const frame = chosen && tile.framed ? "cw-gender-tile--selected" : "cw-gender-tile--plain";
        return (
          <button
            key={tile.gender}
            type="button"
            aria-pressed={chosen}
            aria-label={tile.label}
            data-gender={tile.gender}
            className={`cw-gender-tile ${frame}`}
            onClick={() => choose(tile.gender)}
          >
            <img src={chosen ? tile.on : tile.off} alt="" draggable={false} />
          </button>
        );
      })}
    </div>
  );
});
