/*
 * Lets the parent give a picture of the child: a photo, an avatar from the catalogue, or neither.
 * The answer lives on the shared OnboardingChildController; the tiles write to it and the observer
 * page redraws from it, while ChildrenController supplies the avatars. Next needs an answer and
 * reports it before continuing, whereas Skip continues without a report. The photo is shown
 * through a temporary object URL, and each avatar tile tracks the loading of its own image.
 */
import { CheckCircle2 } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import type { Avatar } from "@/core/children/domain/entities/avatar";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { ports } from "@/platform/ports";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { childPictureUrl } from "@/presentation/core/ui/pages/child_picture_url";
import { choosePhoto } from "@/presentation/core/ui/widgets/choose_photo";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { OnboardingChildController } from "@/presentation/onboarding/controllers/onboarding_child_controller";
import { childFormImages } from "./child_form_assets";
import { sendChildSelectInfo } from "./child_form_events";
import { type ChildFormPageProps, QuestionPage } from "./question_page";

function ChosenMark() {
  return (
    <span className="child-form__chosen" data-testid="chosen-mark">
      <CheckCircle2 size={30} color="#4498C7" aria-hidden="true" />
    </span>
  );
}

/**
 * The mark is placed beside the child rather than inside it, so a button in the tile keeps its own
 * content and the mark is reached through the button's parent.
 */
function Tile({ children, chosen }: { children: ReactNode; chosen: boolean }) {
  return (
    <div className="child-form__tile-box">
      {children}
      {chosen ? <ChosenMark /> : null}
    </div>
  );
}

/** An object address for the chosen photo, given back when the photo changes or the page goes. */
function usePhotoUrl(photo: Blob | undefined): string | undefined {
  // Undefined on the first render even when a photo is already stored, because the URL is made in
  // the effect; the photo tile appears one render later.
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (photo === undefined) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(photo);
    setUrl(made);
    // An object URL keeps its blob in memory until it is revoked. Each cleanup holds its own URL,
    // so changing from photo A to photo B revokes A's and leaves B's usable.
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  return url;
}

type Load = "loading" | "loaded" | "failed";

/** An avatar from the static host, the loading animation while it comes and the placeholder if it cannot. */
function AvatarPicture({ avatar }: { avatar: Avatar }) {
  const url = childPictureUrl({ avatar }, SettingsController.getS3UrlStorage());
  // Belongs to one mounted tile. After a failure the remote image is no longer rendered, so the
  // tile keeps the placeholder and does not try that address again until it is mounted anew.
  const [load, setLoad] = useState<Load>("loading");
  // Without an address there is nothing to wait for, so the placeholder is shown at once and the
  // progress animation never starts.
  if (url === undefined || load === "failed") {
    return <img className="child-form__tile-img" src={childFormImages.childPlaceholder} alt="" />;
  }
  return (
    <>
      <img
        className="child-form__tile-img"
        src={url}
        alt=""
        data-load={load}
        onLoad={() => setLoad("loaded")}
        onError={() => setLoad("failed")}
      />
      {load === "loading" ? (
        <span className="child-form__tile-progress">
          <CwCircularProgress />
        </span>
      ) : null}
    </>
  );
}

async function addPhoto(): Promise<void> {
  // Resolves once the chooser is done. A result of another kind, such as cancelled, stores
  // nothing, so an earlier photo or avatar stays the answer.
  const choice = await choosePhoto(ports().imagePicker);
  if (choice.kind === "photo") OnboardingChildController.to.image = choice.file;
}

/** A photo of the child, or one of the catalogue's avatars; the parent may skip both. */
export const OnboardingChildPhotoPage = observer(function OnboardingChildPhotoPage({
  onContinue,
}: ChildFormPageProps) {
  const child = OnboardingChildController.to;
  const texts = S.of();
  // The controller may not be registered. The page then still works with the upload tile and an
  // empty list of avatars.
  const family = tryFind(ChildrenController);
  const avatars = family?.avatars ?? [];
  const photoUrl = usePhotoUrl(child.image);
  const chosenAvatar = child.avatar;
  // Either picture counts as an answer. The same flag dims Next and guards its handler, so the
  // look and the behaviour cannot disagree.
  const answered = child.image !== undefined || chosenAvatar !== undefined;

  // Depends on the controller alone, so the request goes out on mount or when the controller is
  // replaced. A catalogue that comes back empty is not asked for again in a loop.
  useEffect(() => {
    // The catalogue is fetched at sign-in; a parent who came here before it arrived asks again.
    if (family !== undefined && family.avatars.length === 0) void family.loadAvatars();
  }, [family]);

  const next = () => {
    if (!answered) return;
    // The avatar decides the type: with avatar 4 chosen the event carries avatar and 4, and with
    // only a photo it carries photo and no id.
    sendChildSelectInfo({
      img_type: chosenAvatar !== undefined ? "avatar" : "photo",
      selected_avatar: chosenAvatar?.id ?? "",
    });
    onContinue();
  };

  const skip = () => {
    child.avatar = undefined;
    onContinue();
  };

  return (
    <QuestionPage
      title={texts.question_child_photo}
      picture="strip"
      pictureShown="tallScreen"
      next={{ dimmed: !answered, onNext: next }}
    >
      <p className="child-form__hint">{`${texts.msg_upload_photo} ${texts.lbl_select_avatar.toLowerCase()}`}</p>
      <ul className="child-form__tiles">
        <li>
          <Tile chosen={false}>
            <button
              type="button"
              className="child-form__tile child-form__tile--add"
              aria-label={texts.msg_upload_photo}
              onClick={() => void addPhoto()}
            >
              <img className="child-form__tile-img" src={childFormImages.childPlaceholder} alt="" />
              <img className="child-form__camera" src={childFormImages.cameraBadge} alt="" />
            </button>
          </Tile>
        </li>
        {photoUrl !== undefined ? (
          <li>
            <Tile chosen={true}>
              <img
                className="child-form__tile child-form__tile-img"
                src={photoUrl}
                alt=""
                data-testid="photo"
              />
            </Tile>
          </li>
        ) : null}
        {avatars.map((avatar) => (
          <li key={avatar.id}>
            <Tile chosen={chosenAvatar?.id === avatar.id}>
              <button
                type="button"
                className="child-form__tile"
                aria-label={`${texts.lbl_select_avatar} ${avatar.id}`}
                aria-pressed={chosenAvatar?.id === avatar.id}
                onClick={() => {
                  // The whole avatar is stored, but tiles are matched by id, so the mark stays on
                  // the right tile even when the catalogue is loaded again as new objects.
                  child.avatar = avatar;
                }}
              >
                <AvatarPicture avatar={avatar} />
              </button>
            </Tile>
          </li>
        ))}
      </ul>
      <button type="button" className="child-form__skip" onClick={skip}>
        <span className="child-form__link">{texts.lbl_skip_step}</span> {">"}
      </button>
    </QuestionPage>
  );
});
