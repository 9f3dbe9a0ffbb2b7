// Placeholder until the animation overlay exists: mounts nothing.
document.getElementById("root")!.textContent = "animation harness";
