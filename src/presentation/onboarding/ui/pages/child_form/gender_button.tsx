import { observer } from "mobx-react-lite";
import { OnboardingChildController } from "@/presentation/onboarding/controllers/onboarding_child_controller";

export interface GenderOption {
  /** The stored form: "male", "female" or "unknown". */
  readonly value: string;
  readonly label: string;
}

/** One answer of a gender question; the chosen one is filled yellow. */
const GenderButton = observer(function GenderButton({
  option,
  chosen,
}: {
  option: GenderOption;
  chosen: boolean;
}) {
  return (
    <button
      type="button"
      className={chosen ? "child-form__gender child-form__gender--chosen" : "child-form__gender"}
      aria-pressed={chosen}
      onClick={() => {
        OnboardingChildController.to.gender = option.value;
      }}
    >
      {option.label}
    </button>
  );
});

/** The answers of a gender question, one under the other. */
export function GenderOptions({ options, chosen }: { options: readonly GenderOption[]; chosen: string }) {
  return (
    <div className="child-form__genders">
      {options.map((option) => (
        <GenderButton key={option.value} option={option} chosen={option.value === chosen} />
      ))}
    </div>
  );
}
