import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { tryFind } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import { S } from "@/language/generated/l10n";
import { ConfigService } from "@/presentation/core/services/config_service";
import { useScreenHeight } from "@/presentation/core/utils/window_size";
import normal1Url from "../../../../../assets/images/partnerships/1.png";
import normal2Url from "../../../../../assets/images/partnerships/2.png";
import normal3Url from "../../../../../assets/images/partnerships/3.png";
import partner1Url from "../../../../../assets/images/partnerships/partner1.png";
import partner1DarkUrl from "../../../../../assets/images/partnerships/partner1_dark.png";
import partner2Url from "../../../../../assets/images/partnerships/partner2.png";
import partner2DarkUrl from "../../../../../assets/images/partnerships/partner2_dark.png";
import partner3Url from "../../../../../assets/images/partnerships/partner3.png";
import partner3DarkUrl from "../../../../../assets/images/partnerships/partner3_dark.png";
import { oncePerEntry } from "./once_per_entry";
import { PartnershipsEvents } from "./partnerships_events";
import { NightBackdrop } from "./splash_look";
import "./partnerships.css";

const PARTNER_SETS = ["normal", "partner1", "partner2", "partner3"] as const;
type PartnerSet = (typeof PARTNER_SETS)[number];

/** The compact block needs a tall screen: on one 800 high or less the story-building page has no room. */
const COMPACT_MIN_HEIGHT_EXCLUSIVE = 800;

/**
 * The set a "trust_logos" value names, compared exactly: " normal" or "Normal" names none. A list, not
 * an object lookup, so a value such as "constructor" cannot find something inherited.
 */
function partnerSetOf(value: string): PartnerSet | undefined {
  return PARTNER_SETS.find((set) => set === value);
}

function trustLogos(): string {
  return tryFind(ConfigService)?.trustLogos() ?? "";
}

const viewOnce = oncePerEntry();

function sendView(type: string): void {
  tryFind(PartnershipsEvents)?.sendEvent("cnv_trust_logos_view", { type });
}

function Picture({ src, width, height }: { src: string; width: number; height?: number }) {
  return <img className="partner-picture" src={src} alt="" width={width} height={height} draggable={false} />;
}

function pageContent(set: PartnerSet | undefined): ReactNode {
  const texts = S.of();
  switch (set) {
    case "normal":
      return (
        <>
          <h1 className="partnerships__title">{texts.partnerships_title}</h1>
          <div className="partnerships__row">
            <Picture src={normal1Url} width={180} height={180} />
            <Picture src={normal2Url} width={125} height={125} />
          </div>
          <Picture src={normal3Url} width={180} height={100} />
        </>
      );
    case "partner1":
      return (
        <div className="partnerships__overlaid" style={{ width: 320, height: 300 }}>
          <Picture src={partner1Url} width={320} height={300} />
          <h1 className="partnerships__heading partnerships__heading--partner1">
            {texts.partnerships_partner1_title}
          </h1>
        </div>
      );
    case "partner2":
      return (
        <>
          <h1 className="partnerships__heading partnerships__heading--partner2">
            {texts.partnerships_partner2_title}
          </h1>
          <Picture src={partner2Url} width={300} height={200} />
        </>
      );
    case "partner3":
      return (
        <div className="partnerships__overlaid" style={{ width: 300, height: 300 }}>
          <Picture src={partner3Url} width={300} height={300} />
          <h1 className="partnerships__heading partnerships__heading--partner3">
            {texts.partnerships_partner3_title}
          </h1>
        </div>
      );
    default:
      return null;
  }
}

/**
 * The trust screen between the splash and the next screen: the endorsing experts' and institutes' logos of
 * the configured set. The account logic shows it and takes it away; it has no controls and no timer. Each
 * opening reports one view with the configured value as it stands, also when that value shows nothing.
 */
export const PartnershipsPage = observer(function PartnershipsPage() {
  const { entry } = useRouteEntry();
  const [value] = useState(trustLogos);
  useEffect(() => viewOnce(entry, () => sendView(value)), [entry, value]);
  const set = partnerSetOf(value);
  const look = set === undefined ? "empty" : set === "normal" ? "night" : "white";
  return (
    <main className={`partnerships partnerships--${look}`} data-partner-set={set ?? ""}>
      {set === "normal" ? <NightBackdrop /> : null}
      <div className="partnerships__content">{pageContent(set)}</div>
    </main>
  );
});

function compactContent(set: PartnerSet | undefined): ReactNode {
  const texts = S.of();
  switch (set) {
    case "normal":
      return (
        <>
          <p className="partner-block__title">{texts.partnerships_title_builder_stories}</p>
          <div className="partnerships__row">
            <Picture src={normal1Url} width={150} height={150} />
            <Picture src={normal2Url} width={110} height={110} />
          </div>
        </>
      );
    case "partner1":
      return (
        <>
          <p className="partner-block__heading partner-block__heading--partner1">
            {texts.partnerships_partner1_title}
          </p>
          <Picture src={partner1DarkUrl} width={170} />
        </>
      );
    case "partner2":
      return (
        <>
          <p className="partner-block__heading partner-block__heading--partner2">
            {texts.partnerships_partner2_title}
          </p>
          <Picture src={partner2DarkUrl} width={180} height={150} />
        </>
      );
    case "partner3":
      return (
        <>
          <p className="partner-block__heading partner-block__heading--partner3">
            {texts.partnerships_partner3_title}
          </p>
          <Picture src={partner3DarkUrl} width={220} />
        </>
      );
    default:
      return null;
  }
}

const PartnershipLogo = observer(function PartnershipLogo({ heightControl }: { heightControl: boolean }) {
  const height = useScreenHeight();
  if (heightControl && height <= COMPACT_MIN_HEIGHT_EXCLUSIVE) return null;
  const content = compactContent(partnerSetOf(trustLogos()));
  return content === null ? null : <div className="partner-block">{content}</div>;
});

/**
 * The compact, light-on-dark partner block of the story-building screens. With `heightControl` it gives
 * way on a screen 800 high or less, and follows the window as it is resized.
 */
export function getPartnershipLogo({
  heightControl = true,
}: {
  readonly heightControl?: boolean;
} = {}): ReactNode {
  return <PartnershipLogo heightControl={heightControl} />;
}
