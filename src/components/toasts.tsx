// Snack bars and banners. Their library is fetched once start-up is over, the first moment one may show; one
// asked for before the library has arrived shows as soon as it has.
import type { toast as Toast } from "sonner";
import { lazyModule } from "../platform/lazy_load.ts";
import { optionalView } from "./lazy_view.tsx";

const sonner = lazyModule(() => import("sonner"));

/** Shows a toast through the library; without it (a fetch that failed) nothing shows, and the game goes on. */
export function withToast(show: (toast: typeof Toast) => void): void {
  sonner.get().then(
    ({ toast }) => show(toast),
    () => {},
  );
}

/** Where the toasts show: mounted once start-up is over; it fetches the library if nobody has yet. */
export const ToastHost = optionalView(() => sonner.get().then((loaded) => loaded.Toaster));
