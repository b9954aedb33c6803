/*
 * Draws sample screens of the widget kit, one group at a time, with fixed sample data and
 * callbacks that do nothing. `WidgetGallery` turns its `section` prop into one of the private
 * screen components below, and just that one is mounted. The field screen owns its controllers for
 * as long as it stays mounted, while the overlay screen draws from module-level objects shared
 * with other code. The button screen also follows the current look through `ThemeService`.
 */
import { Heart, Mail, Settings } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { OverlayHost } from "@/framework/overlay_host";
import { progressOverlay, snackbars, toasts } from "@/framework/overlays";
import { S } from "@/language/generated/l10n";
import { CwNestedScrollView } from "@/presentation/core/ui/pages/cw_nested_scroll_view";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { Curves } from "@/presentation/core/ui/widgets/curves";
import { AnimType, CwAnimated } from "@/presentation/core/ui/widgets/cw_animated";
import { getAppBar } from "@/presentation/core/ui/widgets/cw_appbar";
import { CWBackButton } from "@/presentation/core/ui/widgets/cw_back_button";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { CwForm, FormController } from "@/presentation/core/ui/widgets/cw_form";
import { CwIconButton } from "@/presentation/core/ui/widgets/cw_icon_button";
import { CWInputField } from "@/presentation/core/ui/widgets/cw_input_field";
import { CountryPicker, CWInputPhone } from "@/presentation/core/ui/widgets/cw_input_phone";
import { CWLogoHeader } from "@/presentation/core/ui/widgets/cw_logo_header";
import { CwProgressIndicator } from "@/presentation/core/ui/widgets/cw_progress_indicator";
import { CWRetryRequest } from "@/presentation/core/ui/widgets/cw_retry_request";
import { CWVersionBanner } from "@/presentation/core/ui/widgets/cw_version_banner";
import { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";
import { InputPhoneController } from "@/presentation/core/ui/widgets/input_phone_controller";
import { SheetClipped } from "@/presentation/core/ui/widgets/sheet_clipper";
import { UiStyles } from "@/presentation/core/utils/ui_styles";
import { ThemeService } from "@/theme/theme_service";
import darkBackgroundUrl from "../../assets/images/dark_background.jpg";
import "./widget_gallery.css";

/**
 * A name added here stops the `Record` in `WidgetGallery` from type-checking until it has a
 * screen.
 */
export type GallerySection = "buttons" | "fields" | "overlays" | "scaffolds" | "picker";

const noop = () => {};

function Stack({ children }: { children: ReactNode }) {
  return <div className="widget-gallery__stack">{children}</div>;
}

/**
 * Wrapped in `observer` because the render reads the look: `isDarkMode` is MobX observable state,
 * so `switchTheme` draws this screen again with the other title style. A plain component would
 * keep the old style until something else rendered it.
 */
const Buttons = observer(function Buttons() {
  const texts = S.of();
  // Reports a choice already made and gives false while there is none; it is the first read of
  // `ThemeService.to.theme` that decides. Rendered before that read, the title is styled as for
  // the light look even on a system that asks for dark.
  const dark = ThemeService.to.isAppDarkMode();
  return (
    <CwPage backgroundType={BackgroundType.clouds}>
      {getAppBar()}
      <CWBackButton onPressed={noop} />
      <Stack>
        <CWLogoHeader height={56} width={180} />
        <h1 style={{ ...UiStyles.getStyleTitle(dark), margin: 0 }}>{texts.title_connection_error}</h1>
        <p style={{ ...UiStyles.getStyleSubtitle(), margin: 0 }}>{texts.subtitle_recover_password}</p>
        <p style={{ ...UiStyles.secondaryTextStyle, margin: 0 }}>{texts.msg_info_special_content}</p>
        <CWButton onPressed={noop} label={texts.btn_start_session} />
        <CWButton onPressed={noop} label={texts.btn_register} onlyBorder />
        <CWButton
          onPressed={noop}
          label={texts.continue_email}
          solidColor="#FFFFFF"
          icon={<Mail size={20} color="#fff" />}
        />
        <div className="widget-gallery__row">
          <CWButton onPressed={noop} label={texts.btn_save} loading width={150} />
          <CWButton onPressed={noop} label={texts.title_builder_stories} width={200} height={55} />
        </div>
        <CwIconButton
          onPressed={noop}
          label={texts.continue_google.toUpperCase()}
          labelStyle={{ fontSize: 14, fontWeight: 700, color: "#1D1D1D" }}
          icon={<Mail size={24} color="#1D1D1D" />}
        />
        <CwIconButton
          onPressed={noop}
          label={texts.continue_google}
          icon={<Mail size={26} color="#1D1D1D" />}
          iconOnly
        />
      </Stack>
    </CwPage>
  );
});

/** Fields as a user meets them: filled in, one rejected by a submit, and the phone number. */
function Fields() {
  const texts = S.of();
  // The initialiser runs once per mount, so later renders hand the fields the same controllers
  // instead of fresh ones. Two form controllers keep the groups apart: `rejected` wraps just the
  // email field, so validating it leaves the name, password and phone under `form` out of it.
  const [state] = useState(() => ({
    name: new InputFieldController("Ana"),
    email: new InputFieldController("ana@mail"),
    password: new InputFieldController("secret1"),
    phone: new InputPhoneController({ code: "es", dialCode: "" }),
    rejected: new FormController(),
    form: new FormController(),
  }));
  // React runs children's effects before their parent's, so the field is mounted and set up when
  // the form is validated. `void` drops the result of `validate`, because React would take a
  // returned value for a clean-up function. `state` keeps its identity, so later renders do not
  // validate again.
  useEffect(() => void state.rejected.validate(), [state]);
  return (
    <CwPage backgroundType={BackgroundType.none}>
      <Stack>
        <CwForm form={state.form}>
          <div className="widget-gallery__fields">
            <CWInputField
              label={texts.lbl_input_name_register}
              controller={state.name}
              errorText={texts.validation_error_password}
            />
            <CWInputField
              label={texts.lbl_input_password}
              controller={state.password}
              errorText={texts.validation_error_password}
              keyboardType="visiblePassword"
              obscureText
            />
            <CWInputPhone
              hintText={texts.hint_input_phone}
              controller={state.phone}
              errorText={texts.error_phone_invalid}
            />
          </div>
        </CwForm>
        <CwForm form={state.rejected}>
          <CWInputField
            label={texts.lbl_input_email}
            controller={state.email}
            errorText={texts.hint_input_email}
            keyboardType="emailAddress"
          />
        </CwForm>
        <div className="widget-gallery__row">
          <div className="widget-gallery__card" style={UiStyles.cardDecorationDark} />
          <div className="widget-gallery__spinner">
            <CwCircularProgress />
          </div>
        </div>
        <div className="widget-gallery__retry">
          <CWRetryRequest onRetry={noop} />
        </div>
      </Stack>
    </CwPage>
  );
}

/**
 * The host gets the shared `snackbars`, `progressOverlay` and `toasts` objects, not ones made
 * here, so what other code puts into them is what it works from. Nothing here clears them, neither
 * on mount nor on unmount.
 */
function Overlays() {
  const texts = S.of();
  return (
    <CWVersionBanner
      location="topEnd"
      message="DEV"
      color="#FF0000"
      textStyle={{ color: "#FFFFFF", fontWeight: 700 }}
      visible
    >
      <CwPage backgroundType={BackgroundType.clouds}>
        <Stack>
          <p style={{ ...UiStyles.getStyleSubtitle(), margin: "120px 0 0" }}>{texts.title_benefits}</p>
          <div className="widget-gallery__row">
            <Settings color="#fff" />
            <Heart color="#fff" />
          </div>
          <div className="widget-gallery__swatch">
            <CwPage backgroundType={BackgroundType.color} color="#19143B" />
          </div>
        </Stack>
      </CwPage>
      <OverlayHost
        snackbars={snackbars}
        progress={progressOverlay}
        toasts={toasts}
        progressIndicator={<CwProgressIndicator />}
      />
    </CWVersionBanner>
  );
}

/**
 * Shows opacity, slide and scale entries inside a nested scroll view. The opacity entry has a
 * delay of 300 and the others 0, so a picture taken right after mounting can miss the text.
 */
function Scaffolds() {
  const texts = S.of();
  return (
    <CwNestedScrollView title={<span className="widget-gallery__bar-title">{texts.title_child}</span>}>
      <CwPage backgroundType={BackgroundType.clouds}>
        <SheetClipped>
          <img className="widget-gallery__sheet" src={darkBackgroundUrl} alt="" />
        </SheetClipped>
        <Stack>
          <CwAnimated type={AnimType.opacity} delay={300}>
            <p style={{ ...UiStyles.getStyleSubtitle(), margin: 0 }}>{texts.title_benefits}</p>
          </CwAnimated>
          <CwAnimated type={AnimType.slide} delay={0} curve={Curves.easeOut}>
            <CWButton onPressed={noop} label={texts.btn_continue} />
          </CwAnimated>
          <CwAnimated type={AnimType.scale} delay={0} curve={Curves.elasticOut}>
            <div className="widget-gallery__bubble" />
          </CwAnimated>
        </Stack>
      </CwPage>
    </CwNestedScrollView>
  );
}

/**
 * Mounts `CountryPicker` directly instead of opening it from the phone field, so it is on screen
 * without any interaction. Both callbacks do nothing, so picking or closing does not make this
 * screen remove it.
 */
function Picker() {
  return (
    <CwPage backgroundType={BackgroundType.none}>
      <div className="widget-gallery__dialog">
        <CountryPicker onPick={noop} onClose={noop} />
      </div>
    </CwPage>
  );
}

/** Every widget of the kit on one screen per group, for looking at them in both looks. Not routed. */
export function WidgetGallery({ section }: { section: GallerySection }) {
  // The table is rebuilt on each render, but the components it names are module-level, so React
  // sees the same type again and keeps their state. Defining a screen inside this function would
  // remount it each time.
  const sections: Record<GallerySection, () => ReactNode> = {
    buttons: () => <Buttons />,
    fields: () => <Fields />,
    overlays: () => <Overlays />,
    scaffolds: () => <Scaffolds />,
    picker: () => <Picker />,
  };
  // Another `section` puts a different component type in the same place, so React unmounts the old
  // screen: going from `fields` to `buttons` and back gives `Fields` new controllers and a new
  // validation.
  return <div className="widget-gallery">{sections[section]()}</div>;
}
