import { Settings } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ChangeEvent, useEffect, useState } from "react";
import type { OptionalContent } from "@/core/core/domain/entities/optional_content";
import { ENABLED } from "@/core/core/domain/entities/optional_content";
import { tryFind } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import { S } from "@/language/generated/l10n";
import { Language } from "@/language/language";
import { LanguageService } from "@/language/language_service";
import { Locale } from "@/language/locale";
import { log } from "@/platform/logger/log";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { CwNestedScrollView } from "@/presentation/core/ui/pages/cw_nested_scroll_view";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { CWRetryRequest } from "@/presentation/core/ui/widgets/cw_retry_request";
import { Device } from "@/presentation/core/utils/device";
import { showSnackBar } from "@/presentation/core/utils/snackbar";
import { oncePerEntry } from "./once_per_entry";
import { sendSettingEdited } from "./settings_events";
import { notSavedMessage } from "./special_content_messages";
import "./settings_page.css";
import "./special_content_page.css";

const onOpening = oncePerEntry();

function confirmSaved(): void {
  showSnackBar(<Settings size={24} aria-hidden="true" />, S.of().settings_updated);
}

async function alertNotSaved(error: unknown): Promise<void> {
  CWDialog.showAlert(S.of()[notSavedMessage(error, await Device.isNetworkConnected())]);
}

/** The offered language that matches the signed-in parent's stored one ("es_ES" is Spanish of Spain). */
function parentLanguage(offered: readonly Language[]): Language {
  const stored = tryFind(AuthController)?.user?.language;
  const locale = Locale.parse(stored ?? "en");
  return Language.getLanguageByCode(locale.languageCode, locale.countryCode, offered);
}

/** A language listed twice is offered once. */
function distinct(languages: readonly Language[]): Language[] {
  return languages.filter(
    (language, i) => languages.findIndex((other) => other.completeCode === language.completeCode) === i,
  );
}

function sameLanguage(a: Language, b: Language): boolean {
  return a.code === b.code && a.countryCode.toUpperCase() === b.countryCode.toUpperCase();
}

const LanguageRow = observer(function LanguageRow() {
  const texts = S.of();
  const [offered] = useState(() => distinct(new LanguageService().langsEnabled()));
  const [selected, setSelected] = useState(() => parentLanguage(offered));
  const choose = async (event: ChangeEvent<HTMLSelectElement>) => {
    const chosen = offered[Number(event.target.value)];
    if (chosen === undefined || sameLanguage(chosen, selected)) return;
    setSelected(chosen);
    const handle = CWDialog.showProgressDialog();
    try {
      await SettingsController.to.saveSettings(chosen);
      CWDialog.hideProgressDialog(handle);
      confirmSaved();
    } catch (error) {
      log.warn("saveSettings error:", error);
      // The drop-down shows the language the parent now has: the old one when the switch never took.
      setSelected(parentLanguage(offered));
      CWDialog.hideProgressDialog(handle);
      await alertNotSaved(error);
    }
  };
  // A stored language the offer does not hold shows the first entry, as nothing is selected.
  const index = Math.max(
    0,
    offered.findIndex((language) => sameLanguage(language, selected)),
  );
  return (
    <label className="settings-row">
      <span className="settings-row__title">{texts.lbl_language}</span>
      <select className="special-content__select" value={index} onChange={(event) => void choose(event)}>
        {offered.map((language, i) => (
          <option key={language.completeCode} value={i}>
            {texts[language.nameKey]}
          </option>
        ))}
      </select>
    </label>
  );
});

function Toggle({
  label,
  checked,
  onChange,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
}) {
  return (
    <label className="settings-row">
      <span className="settings-row__title">{label}</span>
      <input
        type="checkbox"
        role="switch"
        className="settings-switch"
        checked={checked}
        aria-checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

const DurationRow = observer(function DurationRow() {
  const settings = SettingsController.to;
  const change = (value: boolean) => {
    settings.updateShowDurationStorySetting(value);
    sendSettingEdited("show_story_duration", value);
  };
  return (
    <Toggle
      label={S.of().lbl_setting_show_duration_story}
      checked={settings.showStoryDuration}
      onChange={change}
    />
  );
});

/** The switch shows what the backend holds: it moves when saved, and moves back when refused. */
async function switchOption(option: OptionalContent, enabled: boolean): Promise<void> {
  try {
    await SettingsController.to.updateSpecialContent(option, enabled);
    confirmSaved();
  } catch (error) {
    await alertNotSaved(error);
  }
}

const Options = observer(function Options() {
  const settings = SettingsController.to;
  const state = settings.optionalContentState;
  const options = settings.optionalContentOptions;
  if (state === "failed" && options.length === 0) {
    return (
      <div className="special-content__retry">
        <CWRetryRequest onRetry={() => void settings.getSpecialContent()} />
      </div>
    );
  }
  if ((state === "loading" || state === "idle") && options.length === 0) {
    return (
      <div className="special-content__loading">
        <CwCircularProgress />
      </div>
    );
  }
  return (
    <div className="special-content__options">
      {options.map((option, i) => (
        <Toggle
          key={option.optionalContentId ?? `option-${i}`}
          label={option.name ?? ""}
          checked={option.status === ENABLED}
          onChange={(value) => void switchOption(option, value)}
        />
      ))}
    </div>
  );
});

/** The parent's content settings: the app language, story durations and the optional content families. */
export const SpecialContentPage = observer(function SpecialContentPage() {
  const texts = S.of();
  const { entry } = useRouteEntry();
  useEffect(() => onOpening(entry, () => void SettingsController.to.getSpecialContent()), [entry]);
  return (
    <CwNestedScrollView title={<span className="settings-title">{texts.content_settings}</span>}>
      <CwPage backgroundType={BackgroundType.none}>
        <div className="settings-body">
          <LanguageRow />
          <DurationRow />
          <hr className="settings-divider" />
          <h2 className="special-content__heading">{texts.lbl_special_content}</h2>
          <p className="special-content__info">{texts.msg_info_special_content}</p>
          <Options />
        </div>
      </CwPage>
    </CwNestedScrollView>
  );
});
