import { CWButton } from "@/presentation/core/ui/widgets/cw_button";

export interface CwWhiteButtonProps {
  readonly label: string;
  /** Without it the button ignores taps. */
  readonly onPressed?: () => void;
  /** Drawn at half strength while what it needs is missing; a tap still runs `onPressed` when given. */
  readonly dimmed?: boolean;
}

/** The white main action of the account pages, dimmed while its input is missing. */
export function CwWhiteButton({ label, onPressed, dimmed = false }: CwWhiteButtonProps) {
  return (
    <CWButton
      label={label}
      onPressed={onPressed}
      solidColor={dimmed ? "rgba(255, 255, 255, 0.5)" : "rgba(255, 255, 255, 0.99)"}
      textColorNormal={dimmed ? "rgba(11, 68, 105, 0.6)" : "#0B4469"}
    />
  );
}
