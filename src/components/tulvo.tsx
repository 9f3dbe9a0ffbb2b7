// A resting tulvo on its field; walking, exploding and dead tulvos are drawn by the animation overlay.
import { observer } from "mobx-react-lite";
import { useAnimation } from "./stores_context.tsx";
import { AnimationClipView } from "./animation_clip.tsx";

export interface TulvoProps {
  row: number;
  column: number;
}

export const Tulvo = observer(function Tulvo({ row, column }: TulvoProps) {
  const animation = useAnimation();
  // While the overlay draws the tulvos, the resting one stays in place, unseen and not drawn: the turn's
  // start takes nothing off the board, and a tulvo that stays needs nothing put back.
  const away = animation.tulvoIsMoving || animation.explosionHappening;
  return (
    <div className={away ? "tulvo tulvo--away" : "tulvo"}>
      <AnimationClipView clip={animation.idleClipAt(row, column)} pause={away ? "hold" : undefined} />
    </div>
  );
});
