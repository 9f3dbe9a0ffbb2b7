// The part of the Auth emulator's REST API that the Firebase Auth SDK uses for anonymous players:
// signing up, looking the account up, and refreshing its token.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { ID_TOKEN_SECONDS, type IdentityTokens } from "./identity_tokens.ts";

export interface SignUpLimit {
  /** Sign-ups one client address may make per window. */
  max: number;
  windowMs: number;
}

// A player signs up once per device (and again after clearing the browser's storage); many players may
// share one address behind a school's or a carrier's router.
export const DEFAULT_SIGN_UP_LIMIT: SignUpLimit = { max: 60, windowMs: 10 * 60 * 1000 };

// A double colon is a literal colon in a route.
const IDENTITY_TOOLKIT = "/identitytoolkit.googleapis.com/v1/accounts::";
const SECURE_TOKEN = "/securetoken.googleapis.com/v1/token";

/** An error as Google's identity APIs give it; the SDK reads the message as its error code. */
function authError(reply: FastifyReply, status: number, message: string) {
  return reply
    .code(status)
    .send({ error: { code: status, message, errors: [{ message, reason: "invalid", domain: "global" }] } });
}

function parseBody(request: FastifyRequest): Record<string, unknown> {
  const text = typeof request.body === "string" ? request.body : "";
  const type = String(request.headers["content-type"] ?? "");
  if (type.includes("application/x-www-form-urlencoded"))
    return Object.fromEntries(new URLSearchParams(text));
  try {
    const parsed: unknown = JSON.parse(text === "" ? "{}" : text);
    return typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Counts sign-ups per client address in fixed windows. */
class SignUpCounter {
  private counts = new Map<string, number>();
  private windowStart = 0;

  constructor(private readonly limit: SignUpLimit) {}

  allow(client: string, nowMs: number): boolean {
    if (nowMs - this.windowStart >= this.limit.windowMs) {
      this.counts = new Map();
      this.windowStart = nowMs;
    }
    const count = (this.counts.get(client) ?? 0) + 1;
    this.counts.set(client, count);
    return count <= this.limit.max;
  }
}

export async function authApi(
  api: FastifyInstance,
  options: { tokens: IdentityTokens; signUpLimit?: SignUpLimit },
) {
  const { tokens } = options;
  const signUps = new SignUpCounter(options.signUpLimit ?? DEFAULT_SIGN_UP_LIMIT);
  api.removeAllContentTypeParsers();
  api.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));

  api.post(`${IDENTITY_TOOLKIT}signUp`, async (request, reply) => {
    const body = parseBody(request);
    // Only anonymous players: an email, a password or a provider's token is not served here.
    if (body.email !== undefined || body.password !== undefined || body.idToken !== undefined)
      return authError(reply, 400, "OPERATION_NOT_ALLOWED");
    if (!signUps.allow(request.ip, Date.now())) return authError(reply, 429, "TOO_MANY_ATTEMPTS_TRY_LATER");
    const { uid, idToken, refreshToken } = tokens.signUp();
    return reply.send({
      kind: "identitytoolkit#SignupNewUserResponse",
      idToken,
      refreshToken,
      expiresIn: String(ID_TOKEN_SECONDS),
      localId: uid,
    });
  });

  api.post(`${IDENTITY_TOOLKIT}lookup`, async (request, reply) => {
    const { idToken } = parseBody(request);
    const uid = typeof idToken === "string" ? tokens.verifyIdToken(idToken) : null;
    if (uid === null) return authError(reply, 400, "INVALID_ID_TOKEN");
    return reply.send({
      kind: "identitytoolkit#GetAccountInfoResponse",
      users: [{ localId: uid, providerUserInfo: [], emailVerified: false, disabled: false }],
    });
  });

  api.post(SECURE_TOKEN, async (request, reply) => {
    const body = parseBody(request);
    if (body.grant_type !== "refresh_token") return authError(reply, 400, "INVALID_GRANT_TYPE");
    const given = body.refresh_token;
    const uid = typeof given === "string" ? tokens.verifyRefreshToken(given) : null;
    // As Firebase answers a refresh token it no longer takes (here: one of another key): the SDK then signs
    // the player out, and the game signs in anew.
    if (uid === null) return authError(reply, 400, "TOKEN_EXPIRED");
    const idToken = tokens.idTokenFor(uid);
    return reply.send({
      access_token: idToken,
      id_token: idToken,
      expires_in: String(ID_TOKEN_SECONDS),
      token_type: "Bearer",
      refresh_token: given,
      user_id: uid,
    });
  });
}
