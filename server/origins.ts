// Which web pages may use the document API: the game's own origin, and those an operator adds.
import type { FastifyInstance, FastifyRequest } from "fastify";
import fastifyCors, { type FastifyCorsOptionsDelegateCallback } from "@fastify/cors";
import { permissionDenied } from "./firestore_protocol.ts";

/** Origins written as "scheme://host[:port]", separated by commas or blanks (TULVO_ALLOWED_ORIGINS). */
export function originsFromText(text: string | undefined): string[] {
  return (text ?? "")
    .split(/[\s,]+/)
    .filter((origin) => origin !== "")
    .map((origin) => {
      const url = URL.canParse(origin) ? new URL(origin) : undefined;
      if (!url || !/^https?:$/.test(url.protocol) || url.origin !== origin.replace(/\/$/, ""))
        throw new Error(`"${origin}" is not an origin such as https://game.example.com.`);
      return url.origin;
    });
}

/**
 * A page may call when it comes from the host the request was sent to (the page this server serves, or a
 * dev server passing requests on), or from an origin named in `allowed`. A request without an Origin
 * comes from no page (a tool, a test, the SDK outside a browser), which no browser policy concerns.
 */
export function mayCall(request: FastifyRequest, allowed: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  if (allowed.includes(origin)) return true;
  return URL.canParse(origin) && new URL(origin).host === request.host;
}

/**
 * CORS answers only for the pages that may call, and a refusal for any other page's request: the SDK
 * posts as text/plain, which a browser sends from any site without asking first, so headers alone would
 * keep a foreign page from reading the answer but not from writing.
 */
export async function guardOrigins(api: FastifyInstance, allowed: readonly string[]): Promise<void> {
  api.addHook("onRequest", async (request) => {
    if (!mayCall(request, allowed)) throw permissionDenied("this web page may not use the documents.");
  });
  const delegator: FastifyCorsOptionsDelegateCallback = (request, callback) =>
    callback(null, { origin: mayCall(request, allowed), methods: ["POST"], maxAge: 3600 });
  await api.register(fastifyCors, { delegator });
}
