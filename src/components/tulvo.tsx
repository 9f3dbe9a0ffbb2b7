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
  if (animation.tulvoIsMoving || animation.explosionHappening) return null;
  return (
    <div className="tulvo">
      <AnimationClipView clip={animation.idleClipAt(row, column)} />
    </div>
  );
});
