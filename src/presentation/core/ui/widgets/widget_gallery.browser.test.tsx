import { act, cleanup, render } from "@testing-library/react";
import { Heart } from "lucide-react";
import { afterEach, describe, it } from "vitest";
import { page } from "vitest/browser";
import "@fontsource/dm-sans/400.css";
import "@fontsource/dm-sans/700.css";
import "@/framework/framework.css";
import { snackbars } from "@/framework/overlays";
import { S } from "@/language/generated/l10n";
import { showSnackBar } from "@/presentation/core/utils/snackbar";
import { applyTheme, type Brightness, themeFor } from "@/theme/theme";
import { ThemeService } from "@/theme/theme_service";
import { CWDialog } from "./cw_dialog";
import { type GallerySection, WidgetGallery } from "./widget_gallery";

const SHOTS = "../../../../../test-results/screenshots";
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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
  holder?.setAttribute("style", `${holder.getAttribute("style") ?? ""}; transform: none;`);
}

const sections: GallerySection[] = ["buttons", "fields", "overlays", "scaffolds", "picker"];

describe.each<Brightness>(["light", "dark"])("widget kit in the %s look", (brightness) => {
  it.each(sections)("%s", async (section) => {
    await phoneViewport();
    applyTheme(themeFor(brightness), document.documentElement);
    document.body.style.margin = "0";
    ThemeService.to.switchTheme(brightness === "dark");
    render(<WidgetGallery section={section} />);
    let handle: ReturnType<typeof CWDialog.showProgressDialog> | undefined;
    if (section === "overlays") {
      act(() => {
        handle = CWDialog.showProgressDialog();
        CWDialog.showAlert(S.of().msg_invalid_credentials);
        showSnackBar(<Heart size={30} color="#FFFFFF" />, S.of().settings_updated);
      });
    }
    await document.fonts.ready;
    // The entries, the loading animation and the snackbars' slide-in run their course first.
    await settle(section === "scaffolds" ? 2600 : 900);
    await page.screenshot({ path: `${SHOTS}/widget_kit_${section}_${brightness}.png` });
    CWDialog.hideProgressDialog(handle);
  });
});
