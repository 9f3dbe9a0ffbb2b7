// The animation test page's lottie, in place of the game's SVG build: with ?renderer=canvas the canvas build, to compare the two.
import svgLottie from "lottie-web/build/player/lottie_light.js";
import canvasLottie from "lottie-web/build/player/lottie_light_canvas.js";

function drawingOnCanvas(): typeof canvasLottie {
  const loadAnimation = canvasLottie.loadAnimation;
  canvasLottie.loadAnimation = (params) => loadAnimation({ ...params, renderer: "canvas" });
  return canvasLottie;
}

export default new URLSearchParams(location.search).get("renderer") === "canvas"
  ? drawingOnCanvas()
  : svgLottie;
