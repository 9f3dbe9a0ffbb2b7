// The pages' boundary for code that could not be fetched: leaving goes back to the game as a page's own
// back arrow does, and opening another page tries afresh.
import type { ReactNode } from "react";
import { useLocation } from "wouter";
import { LoadFailureBoundary } from "./load_failure.tsx";
import { useLeavePage } from "./page_bar.tsx";

export function PageLoadFailureBoundary({ children }: { children: ReactNode }) {
  const leave = useLeavePage();
  const [location] = useLocation();
  return (
    <LoadFailureBoundary look="page" onLeave={leave} resetKey={location}>
      {children}
    </LoadFailureBoundary>
  );
}
