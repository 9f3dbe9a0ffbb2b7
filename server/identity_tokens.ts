// The embedded server's player identities: anonymous accounts as signed tokens (HS256 JWTs), no account table.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

/** Who a request comes from, as Firestore's rules see it in `request.auth`. */
export type Auth = { uid: string } | null;

/** An ID token lasts an hour, as Firebase's do; the SDK refreshes it before then. */
export const ID_TOKEN_SECONDS = 3600;
const ISSUER = "tulvofield-embedded";
const ID_AUDIENCE = "tulvofield";
const REFRESH_AUDIENCE = "tulvofield-refresh";

const base64url = (data: Buffer | string): string => Buffer.from(data).toString("base64url");
const HEADER = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
const UID = /^[A-Za-z0-9]{20,40}$/;

interface Claims {
  iss: string;
  aud: string;
  sub: string;
  iat: number;
  exp?: number;
  [claim: string]: unknown;
}

export class IdentityTokens {
  /** `secret` signs every token; whoever holds it can mint identities, so it is never logged or sent. */
  constructor(
    private readonly secret: Buffer,
    private readonly nowMs: () => number = Date.now,
  ) {
    if (secret.length < 32) throw new Error("The identity key must be at least 32 bytes.");
  }

  /** A new anonymous player: its uid and a first pair of tokens. */
  signUp(): { uid: string; idToken: string; refreshToken: string } {
    const uid = randomBytes(21).toString("base64url").replace(/[-_]/g, "x").slice(0, 28);
    return { uid, idToken: this.idTokenFor(uid), refreshToken: this.refreshTokenFor(uid) };
  }

  idTokenFor(uid: string): string {
    const now = this.seconds();
    return this.sign({
      iss: ISSUER,
      aud: ID_AUDIENCE,
      sub: uid,
      user_id: uid,
      iat: now,
      auth_time: now,
      exp: now + ID_TOKEN_SECONDS,
      firebase: { sign_in_provider: "anonymous", identities: {} },
    });
  }

  /** A refresh token does not expire, as Firebase's do not: it is the device's lasting sign-in. */
  refreshTokenFor(uid: string): string {
    return this.sign({ iss: ISSUER, aud: REFRESH_AUDIENCE, sub: uid, iat: this.seconds() });
  }

  /** The uid of a valid, unexpired ID token; null for anything else. */
  verifyIdToken(token: string): string | null {
    const claims = this.verify(token, ID_AUDIENCE);
    return claims && typeof claims.exp === "number" && claims.exp > this.seconds() ? claims.sub : null;
  }

  /** The uid of a refresh token this server issued; null for anything else. */
  verifyRefreshToken(token: string): string | null {
    return this.verify(token, REFRESH_AUDIENCE)?.sub ?? null;
  }

  private seconds(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  private signature(unsigned: string): Buffer {
    return createHmac("sha256", this.secret).update(unsigned).digest();
  }

  private sign(claims: Claims): string {
    const unsigned = `${HEADER}.${base64url(JSON.stringify(claims))}`;
    return `${unsigned}.${base64url(this.signature(unsigned))}`;
  }

  private verify(token: string, audience: string): Claims | null {
    const parts = token.split(".");
    if (parts.length !== 3 || parts[0] !== HEADER) return null;
    const given = Buffer.from(parts[2]!, "base64url");
    const expected = this.signature(`${parts[0]}.${parts[1]}`);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(parts[1]!, "base64url").toString("utf8"));
    } catch {
      return null;
    }
    if (typeof claims !== "object" || claims === null) return null;
    const { iss, aud, sub } = claims as Partial<Claims>;
    if (iss !== ISSUER || aud !== audience || typeof sub !== "string" || !UID.test(sub)) return null;
    return claims as Claims;
  }
}

/** The bearer token of an Authorization header, if any. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const match = value === undefined ? null : /^Bearer\s+(\S+)$/i.exec(value.trim());
  return match?.[1];
}
