import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { ThemeService } from "@/theme/theme_service";
import "./cw_tag_selector.css";

/** The chosen tag texts, in the order chosen, each at most once. Its owner reads `tags` on submit. */
export class CwTagSelectorController {
  tags: string[];

  constructor(tags: readonly string[] = []) {
    this.tags = [...new Set(tags)];
    makeAutoObservable(this, {}, { autoBind: true });
  }

  isChosen(text: string): boolean {
    return this.tags.includes(text);
  }

  /** Chooses the text, or un-chooses it when it is chosen (every copy of it). */
  toggle(text: string): void {
    if (this.isChosen(text)) this.tags = this.tags.filter((tag) => tag !== text);
    else this.tags.push(text);
  }
}

export interface CwTagSelectorProps {
  readonly controller: CwTagSelectorController;
  /** The tag texts to show, in display order. */
  readonly options: readonly string[];
}

/**
 * A cloud of toggleable chips. A chip shows as chosen exactly when its text is in the controller's
 * list, so a selector built again over the same controller shows what was chosen before.
 */
export const CwTagSelector = observer(function CwTagSelector({ controller, options }: CwTagSelectorProps) {
  const dark = ThemeService.to.isAppDarkMode();
  return (
    <div className={`cw-tag-selector ${dark ? "cw-tag-selector--dark" : "cw-tag-selector--light"}`}>
      {options.map((text, index) => {
        const chosen = controller.isChosen(text);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the same text may appear twice in the options
            key={`${index}:${text}`}
            type="button"
            className={`cw-tag-chip${chosen ? " cw-tag-chip--chosen" : ""}`}
            aria-pressed={chosen}
            onClick={() => controller.toggle(text)}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
});
