import { CWBackButton } from "@/presentation/core/ui/widgets/cw_back_button";

/** The frosted panel at the top of both challenge pages: back, title and a description of up to 4 lines. */
export function ChallengeHeader(props: { title: string; description: string; height: number }) {
  return (
    <header className="challenge-header" style={{ minHeight: props.height }}>
      <CWBackButton />
      <h1 className="challenge-header__title">{props.title}</h1>
      <p className="challenge-header__description">{props.description}</p>
    </header>
  );
}
