// A resting tulvo on its field; walking, exploding and dead tulvos are drawn by the animation overlay.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { useAnimation } from "./stores_context.tsx";

export const Tulvo = observer(function Tulvo() {
  const animation = useAnimation();
  // One idle variant per resting spell: chosen when the tulvo comes to rest, kept while it rests.
  const [idle] = useState(() => animation.getAnimation("idle", 0));
  if (animation.tulvoIsMoving || animation.explosionHappening) return null;
  return <div className="tulvo">{idle}</div>;
});
