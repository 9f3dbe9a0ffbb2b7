// Program entry: mounts the app.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function TulvoFieldApp() {
  return <main data-status="notStarted">TulvoField</main>;
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <TulvoFieldApp />
  </StrictMode>,
);
document.getElementById("launch-splash")?.remove();
