import { Search, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ChangeEvent, useCallback, useEffect, useId, useMemo, useState } from "react";
import { appNavigator } from "@/framework/navigator";
import { appLocale } from "@/language/app_locale";
import { S } from "@/language/generated/l10n";
import { LanguageService, navigatorDeviceLocale } from "@/language/language_service";
import { Locale } from "@/language/locale";
import { UiStyles } from "@/presentation/core/utils/ui_styles";
import { type Country, countryList, dialCodeOf, flagOf, searchCountries } from "./countries";
import { useFormField } from "./cw_form";
import { CwInputError } from "./cw_input_field";
import type { InputPhoneController } from "./input_phone_controller";
import "./cw_input_field.css";
import "./cw_input_phone.css";

/** Used when the device's locale names no country. */
const FALLBACK_COUNTRY = "US";

async function deviceLocale(): Promise<Locale> {
  try {
    return await new LanguageService().deviceLocale;
  } catch {
    // Before start-up has wired the language service (previews, tests) the browser's language serves.
    return Locale.parse(await navigatorDeviceLocale.localeName());
  }
}

function currentLanguage(): string {
  return appLocale.current?.languageCode ?? "en";
}

export interface CWInputPhoneProps {
  readonly hintText: string;
  readonly controller: InputPhoneController;
  readonly errorText: string;
}

/** A phone number with its country's dial code picked from a searchable list. */
export const CWInputPhone = observer(function CWInputPhone({
  hintText,
  controller,
  errorText,
}: CWInputPhoneProps) {
  const [typed, setTyped] = useState(controller.text);
  const id = useId();

  useEffect(() => {
    let gone = false;
    const adopt = (code: string) => controller.setCountry(code, dialCodeOf(code));
    if (controller.code !== "") adopt(controller.code);
    else
      void deviceLocale().then((locale) => {
        if (!gone && controller.code === "") adopt(locale.countryCode || FALLBACK_COUNTRY);
      });
    return () => {
      gone = true;
    };
  }, [controller]);

  useFormField(useCallback(() => controller.validate(), [controller]));

  const pick = async () => {
    const code = await appNavigator.showDialog<string>(
      () => (
        <CountryPicker
          onPick={(country) => appNavigator.back(country.code)}
          onClose={() => appNavigator.back()}
        />
      ),
      { name: "/country-picker" },
    );
    if (code !== undefined) controller.setCountry(code, dialCodeOf(code));
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    setTyped(event.target.value);
    controller.setText(event.target.value);
  };
  const frame = controller.isValid ? UiStyles.borderFormField : UiStyles.borderErrorFormField;
  return (
    <div className="cw-input-phone">
      <div className="cw-input-phone__frame" style={frame} data-valid={controller.isValid}>
        <button type="button" className="cw-input-phone__country" onClick={() => void pick()}>
          <span className="cw-input-phone__flag" aria-hidden="true">
            {flagOf(controller.code)}
          </span>
          <span>{controller.dialCode}</span>
        </button>
        <input
          className="cw-input-text cw-input-phone__number"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          // The number is the one thing the page asks for, so typing can start at once.
          // biome-ignore lint/a11y/noAutofocus: the phone form opens to type the number
          autoFocus
          placeholder={hintText}
          value={typed}
          onChange={onChange}
          aria-label={hintText}
          aria-invalid={!controller.isValid}
          aria-describedby={controller.isValid ? undefined : `${id}-error`}
        />
      </div>
      <CwInputError id={`${id}-error`} valid={controller.isValid} text={errorText} />
    </div>
  );
});

export interface CountryPickerProps {
  readonly onPick: (country: Country) => void;
  readonly onClose: () => void;
}

/** The searchable list of countries with their flags and dial codes, named in the app's language. */
export const CountryPicker = observer(function CountryPicker({ onPick, onClose }: CountryPickerProps) {
  const [query, setQuery] = useState("");
  const language = currentLanguage();
  const all = countryList(language);
  const shown = useMemo(() => searchCountries(all, query), [all, query]);
  return (
    <div className="cw-country-picker">
      <div className="cw-country-picker__top">
        <label className="cw-country-picker__search">
          <Search size={20} color="#FFFFFF" aria-hidden="true" />
          <input
            type="search"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="search"
          />
        </label>
        <button
          type="button"
          className="cw-country-picker__close"
          aria-label={S.of().cancel}
          onClick={onClose}
        >
          <X size={22} color="#FFFFFF" aria-hidden="true" />
        </button>
      </div>
      <ul className="cw-country-picker__list">
        {shown.map((country) => (
          <li key={country.code}>
            <button type="button" className="cw-country-picker__row" onClick={() => onPick(country)}>
              <span className="cw-country-picker__flag" aria-hidden="true">
                {country.flag}
              </span>
              <span className="cw-country-picker__name">{country.name}</span>
              <span className="cw-country-picker__dial">{country.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});
