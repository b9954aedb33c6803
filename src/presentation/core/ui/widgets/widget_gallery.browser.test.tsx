/*
 * Renders the widget gallery in a real browser, one section at a time in both the light and the
 * dark look, and saves a picture of each. A test sizes the viewport, sets the theme, renders the
 * section, runs that section's entry in looksRight, waits for animations and only then takes the
 * screenshot. The overlays section also needs its dialog, alert and snackbar opened by the test
 * itself, because its checks expect them on screen.
 */
import { act, cleanup, render } from "@testing-library/react";
import { Heart } from "lucide-react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import "@fontsource/dm-sans/400.css";
import "@fontsource/dm-sans/700.css";
import "@/framework/framework.css";
import { snackbars } from "@/framework/overlays";
import { S } from "@/language/generated/l10n";
import { showSnackBar } from "@/presentation/core/utils/snackbar";
import { type GallerySection, WidgetGallery } from "@/test_support/widget_gallery";
import { animationsDone } from "@/test_support/widget_waits";
import { applyTheme, type Brightness, themeFor } from "@/theme/theme";
import { ThemeService } from "@/theme/theme_service";
import { countryList } from "./countries";
import { type Curve, Curves } from "./curves";
import { AnimType, ENTRY_DURATION_MS, entryFrame } from "./cw_animated";
import { CWDialog } from "./cw_dialog";

const SHOTS = "../../../../../test-results/screenshots";

// Snackbars and the theme service live outside the rendered tree, so unmounting alone would carry
// them into the next test and its picture.
afterEach(() => {
  cleanup();
  for (const item of snackbars.items) snackbars.dismiss(item.id);
  ThemeService.resetForTests();
});

/**
 * A phone-sized frame at its real size: the test runner shrinks a frame taller than its own window to
 * fit, which would halve the detail of every picture.
 */
async function phoneViewport(): Promise<void> {
  await page.viewport(390, 844);
  const holder = window.frameElement?.parentElement;
  // Appended after the existing style, because the later of two inline declarations wins. Outside
  // a frame there is no holder and this does nothing.
  holder?.setAttribute("style", `${holder.getAttribute("style") ?? ""}; transform: none;`);
}

/**
 * Throws with the selector in the message, so a missing element fails by name and not as a null
 * access further on.
 */
function find(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector);
  if (found === null) throw new Error(`nothing matches ${selector}`);
  return found;
}

/**
 * Rounded to whole pixels, since layout can give fractional sizes that would break an exact
 * comparison.
 */
const size = (element: Element) => {
  const { width, height } = element.getBoundingClientRect();
  return [Math.round(width), Math.round(height)];
};

/**
 * Reads the inline style, not the computed one: a computed transform comes back as a matrix and
 * could not be compared with lastFrame.
 */
const entryStyle = (element: Element) => {
  const style = (element as HTMLElement).style;
  return { transform: style.transform, opacity: Number(style.opacity) };
};

/** An entry's last frame as the browser writes it back (it shortens long numbers). */
function lastFrame(type: AnimType.scale | AnimType.slide, curve: Curve) {
  // The probe is never attached to the page; setting and reading its style is enough to get the
  // browser's spelling. Opacity skips this step because entryStyle compares it as a number.
  const probe = document.createElement("div");
  const { transform, opacity } = entryFrame(type, curve, ENTRY_DURATION_MS);
  probe.style.transform = transform;
  return { transform: probe.style.transform, opacity };
}

/** What each picture is for, checked once the section has settled. */
const looksRight: Record<GallerySection, () => Promise<void>> = {
  buttons: async () => {
    const texts = S.of();
    const busy = page.getByRole("button", { name: texts.btn_save });
    await expect.element(busy).toHaveAttribute("aria-busy", "true");
    expect(size(busy.element())).toEqual([150, expect.any(Number)]);
    expect(size(page.getByRole("button", { name: texts.title_builder_stories }).element())).toEqual([
      200, 55,
    ]);
    await expect.element(page.getByText(texts.title_connection_error)).toBeVisible();
  },
  fields: async () => {
    const texts = S.of();
    // The phone field was given "es": it opens on Spain and its dial code.
    await expect.element(page.getByRole("button", { name: "+34" })).toBeVisible();
    // Password inputs have no ARIA role, so getByRole cannot find them and the type attribute is
    // counted instead.
    expect(document.querySelectorAll('input[type="password"]')).toHaveLength(1);
    await expect
      .element(page.getByRole("textbox", { name: texts.lbl_input_email }))
      .toHaveAttribute("aria-invalid", "true");
    await expect.element(page.getByText(texts.hint_input_email)).toBeVisible();
  },
  overlays: async () => {
    const texts = S.of();
    await expect.element(page.getByText(texts.msg_invalid_credentials)).toBeVisible();
    await expect.element(page.getByText(texts.settings_updated)).toBeVisible();
    await expect.element(page.getByTestId("progress-overlay")).toBeVisible();
    expect(find(".cw-version-banner__ribbon").textContent).toBe("DEV");
  },
  scaffolds: async () => {
    // The slide and the grow are drawn frame by frame; they end where their curves end.
    const [slide, grow] = [...document.querySelectorAll(".cw-animated")].filter(
      (element) => (element as HTMLElement).style.transform !== "",
    );
    if (slide === undefined || grow === undefined) throw new Error("the entries are not drawn");
    await expect
      .poll(() => [entryStyle(slide), entryStyle(grow)], { timeout: ENTRY_DURATION_MS + 3000 })
      .toEqual([lastFrame(AnimType.slide, Curves.easeOut), lastFrame(AnimType.scale, Curves.elasticOut)]);
    expect(find(".widget-gallery__bar-title").textContent).toBe(S.of().title_child);
  },
  picker: async () => {
    const rows = document.querySelectorAll(".cw-country-picker__row");
    // Counted once, without retrying, so every country must have its row in the document right
    // after the render, including rows scrolled out of view.
    expect(rows).toHaveLength(countryList("en").length);
    await expect.element(page.getByRole("button", { name: /Spain.*\+34/ })).toBeVisible();
    await expect.element(page.getByRole("searchbox")).toBeVisible();
  },
};

/**
 * The type accepts a shorter list, so a new section must also be added here to get its tests and
 * pictures.
 */
const sections: GallerySection[] = ["buttons", "fields", "overlays", "scaffolds", "picker"];

describe.each<Brightness>(["light", "dark"])("widget kit in the %s look", (brightness) => {
  it.each(sections)("%s", async (section) => {
    await phoneViewport();
    applyTheme(themeFor(brightness), document.documentElement);
    document.body.style.margin = "0";
    ThemeService.to.switchTheme(brightness === "dark");
    render(<WidgetGallery section={section} />);
    // Stays undefined for the other four sections, and hideProgressDialog is then called with
    // undefined.
    let handle: ReturnType<typeof CWDialog.showProgressDialog> | undefined;
    if (section === "overlays") {
      // These calls change state from outside a React event, so act() applies the resulting
      // updates before the checks begin.
      act(() => {
        handle = CWDialog.showProgressDialog();
        CWDialog.showAlert(S.of().msg_invalid_credentials);
        showSnackBar(<Heart size={30} color="#FFFFFF" />, S.of().settings_updated);
      });
    }
    await looksRight[section]();
    await animationsDone();
    await page.screenshot({ path: `${SHOTS}/widget_kit_${section}_${brightness}.png` });
    CWDialog.hideProgressDialog(handle);
  });
});
