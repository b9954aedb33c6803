import { Search, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ChangeEvent, useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import { appNavigator } from "@/framework/navigator";
import { appLocale } from "@/language/app_locale";
import { S } from "@/language/generated/l10n";
import { LanguageService, navigatorDeviceLocale } from "@/language/language_service";
import { Locale } from "@/language/locale";
import { UiStyles } from "@/presentation/core/utils/ui_styles";
import {
  type Country,
  countryList,
  dialCodeOf,
  flagOf,
  isSharedDialCode,
  searchCountries,
  startingCountry,
} from "./countries";
import { useFormField } from "./cw_form";
import { CwInputError } from "./cw_input_field";
import type { InputPhoneController } from "./input_phone_controller";
import "./cw_input_field.css";
import "./cw_input_phone.css";

/** Used when the device's locale names no country. */
const FALLBACK_COUNTRY = "US";

async function deviceCountry(): Promise<string> {
  try {
    return (await new LanguageService().deviceLocale).countryCode;
  } catch {
    // Before start-up has wired the language service (previews, tests) the browser's language serves.
    return Locale.parse(await navigatorDeviceLocale.localeName()).countryCode;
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

  // Once the user picks a country, no late answer about the device may change it.
  const picked = useRef(false);

  // Owners keep either the country's ISO code or only its dial code ("+34"); both open on the country,
  // and the field writes both back. Nothing stored opens on the device's country. The stored value is
  // read before the first adoption rewrites it, so StrictMode's second run still sees "+1" as a dial code.
  const stored = useMemo(() => controller.code, [controller]);
  useEffect(() => {
    let gone = false;
    const adopt = (code: string) => controller.setCountry(code, dialCodeOf(code));
    const chosen = startingCountry(stored);
    if (stored.trim() !== "") adopt(chosen);
    if (stored.trim() === "" || isSharedDialCode(stored)) {
      void deviceCountry().then((device) => {
        if (gone || picked.current || controller.code !== chosen) return;
        adopt(chosen === "" ? device || FALLBACK_COUNTRY : startingCountry(stored, device));
      });
    }
    return () => {
      gone = true;
    };
  }, [controller, stored]);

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
    if (code === undefined) return;
    picked.current = true;
    controller.setCountry(code, dialCodeOf(code));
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
