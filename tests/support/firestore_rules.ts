// A small evaluator of the Firestore rules language, for the part firestore.rules uses, so tests can put
// the same writes to firestore.rules and to the embedded server's rules (the emulator cannot run here).

type Val =
  | null
  | boolean
  | bigint // int
  | number // float
  | string
  | Val[]
  | Map<string, Val>
  | RulesSet
  | Timestamp
  | MapDiff
  | RulesPath;

class RulesSet {
  constructor(readonly items: Val[]) {}
}
class Timestamp {
  constructor(readonly ms: bigint) {}
}
class MapDiff {
  constructor(
    readonly after: Map<string, Val>,
    readonly before: Map<string, Val>,
  ) {}
}
/** A document path, "/databases/(default)/documents/TulvoChewie/highScores". */
class RulesPath {
  constructor(readonly text: string) {}
}
class RulesError extends Error {}

const fail = (why: string): never => {
  throw new RulesError(why);
};

// ---- tokens ----

type Token = { kind: "id" | "int" | "float" | "str" | "op"; text: string };

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  const pattern =
    /\s+|\/\/[^\n]*|([A-Za-z_][A-Za-z0-9_]*)|(\d+\.\d+)|(\d+)|'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|(&&|\|\||==|!=|<=|>=|[-+*/%<>!?:;,.()[\]{}=$])/y;
  let at = 0;
  while (at < source.length) {
    pattern.lastIndex = at;
    const m = pattern.exec(source);
    if (!m) throw new Error(`Cannot read the rules at: ${source.slice(at, at + 40)}`);
    at = pattern.lastIndex;
    if (m[1] !== undefined) tokens.push({ kind: "id", text: m[1] });
    else if (m[2] !== undefined) tokens.push({ kind: "float", text: m[2] });
    else if (m[3] !== undefined) tokens.push({ kind: "int", text: m[3] });
    else if (m[4] !== undefined) tokens.push({ kind: "str", text: m[4].replace(/\\(.)/g, "$1") });
    else if (m[5] !== undefined) tokens.push({ kind: "str", text: m[5].replace(/\\(.)/g, "$1") });
    else if (m[6] !== undefined) tokens.push({ kind: "op", text: m[6] });
  }
  return tokens;
}

// ---- syntax ----

type Expr =
  | { t: "lit"; v: Val }
  | { t: "var"; name: string }
  | { t: "list"; items: Expr[] }
  | { t: "map"; entries: [string, Expr][] }
  | { t: "unary"; op: string; e: Expr }
  | { t: "binary"; op: string; a: Expr; b: Expr }
  | { t: "is"; e: Expr; type: string }
  | { t: "cond"; c: Expr; a: Expr; b: Expr }
  | { t: "member"; e: Expr; name: string }
  | { t: "index"; e: Expr; i: Expr }
  | { t: "slice"; e: Expr; from: Expr; to: Expr }
  | { t: "path"; segments: (string | Expr)[] }
  | { t: "call"; callee: Expr; args: Expr[] };

interface RulesFunction {
  params: string[];
  lets: [string, Expr][];
  body: Expr;
}

interface Allow {
  methods: string[];
  condition: Expr;
  /** The match path's variables, in order, and the path pattern. */
  path: string[];
}

class Parser {
  private at = 0;
  readonly functions = new Map<string, RulesFunction>();
  readonly allows: Allow[] = [];

  constructor(private readonly tokens: Token[]) {}

  /** The next token; with `text`, only a keyword or operator of that text (a string such as '-' is none). */
  private peek(text?: string): Token | undefined {
    const token = this.tokens[this.at];
    return text === undefined || (token?.text === text && token.kind !== "str") ? token : undefined;
  }
  private next(): Token {
    const token = this.tokens[this.at++];
    if (!token) throw new Error("The rules end too early.");
    return token;
  }
  private expect(text: string): void {
    const token = this.next();
    if (token.text !== text) throw new Error(`Expected "${text}", found "${token.text}".`);
  }

  file(): void {
    if (this.peek("rules_version")) {
      this.next();
      this.expect("=");
      this.next();
      this.expect(";");
    }
    this.expect("service");
    while (!this.peek("{")) this.next();
    this.block([]);
  }

  private block(path: string[]): void {
    this.expect("{");
    while (!this.peek("}")) {
      const word = this.next().text;
      if (word === "match") {
        const segments: string[] = [];
        while (!this.peek("{") || this.tokens[this.at + 2]?.text === "}") {
          // "{name}" in a path is a variable segment; "/" and names are literal segments.
          if (this.peek("{")) {
            this.next();
            segments.push(`{${this.next().text}}`);
            this.expect("}");
          } else {
            const token = this.next();
            if (token.text !== "/") segments.push(token.text);
          }
        }
        this.block([...path, ...segments]);
      } else if (word === "function") this.functionDecl();
      else if (word === "allow") this.allow(path);
      else throw new Error(`Unexpected "${word}" in the rules.`);
    }
    this.expect("}");
  }

  private functionDecl(): void {
    const name = this.next().text;
    this.expect("(");
    const params: string[] = [];
    while (!this.peek(")")) {
      params.push(this.next().text);
      if (this.peek(",")) this.next();
    }
    this.expect(")");
    this.expect("{");
    const lets: [string, Expr][] = [];
    while (this.peek("let")) {
      this.next();
      const variable = this.next().text;
      this.expect("=");
      lets.push([variable, this.expr()]);
      this.expect(";");
    }
    this.expect("return");
    const body = this.expr();
    this.expect(";");
    this.expect("}");
    this.functions.set(name, { params, lets, body });
  }

  private allow(path: string[]): void {
    const methods: string[] = [];
    while (!this.peek(":")) {
      const token = this.next();
      if (token.text !== ",") methods.push(token.text);
    }
    this.expect(":");
    this.expect("if");
    const condition = this.expr();
    this.expect(";");
    this.allows.push({ methods, condition, path });
  }

  expr(): Expr {
    const c = this.binary(0);
    if (!this.peek("?")) return c;
    this.next();
    const a = this.expr();
    this.expect(":");
    return { t: "cond", c, a, b: this.expr() };
  }

  private static readonly LEVELS = [
    ["||"],
    ["&&"],
    ["==", "!=", "<", "<=", ">", ">=", "in", "is"],
    ["+", "-"],
    ["*", "/", "%"],
  ];

  private binary(level: number): Expr {
    if (level === Parser.LEVELS.length) return this.unary();
    let left = this.binary(level + 1);
    for (;;) {
      const token = this.peek();
      const op = token?.kind === "str" ? undefined : token?.text;
      if (op === undefined || !Parser.LEVELS[level]!.includes(op)) return left;
      this.next();
      if (op === "is") left = { t: "is", e: left, type: this.next().text };
      else left = { t: "binary", op, a: left, b: this.binary(level + 1) };
    }
  }

  private unary(): Expr {
    if (this.peek("!") || this.peek("-")) return { t: "unary", op: this.next().text, e: this.unary() };
    let e = this.primary();
    for (;;) {
      if (this.peek(".")) {
        this.next();
        e = { t: "member", e, name: this.next().text };
      } else if (this.peek("[")) {
        this.next();
        const i = this.expr();
        if (this.peek(":")) {
          this.next();
          e = { t: "slice", e, from: i, to: this.expr() };
        } else e = { t: "index", e, i };
        this.expect("]");
      } else if (this.peek("(")) {
        this.next();
        e = { t: "call", callee: e, args: this.list(")") };
      } else return e;
    }
  }

  private list(close: string): Expr[] {
    const items: Expr[] = [];
    while (!this.peek(close)) {
      items.push(this.expr());
      if (this.peek(",")) this.next();
    }
    this.expect(close);
    return items;
  }

  /** A path after its first "/": names and "$(expression)" segments, each after a "/". */
  private path(): Expr {
    const segments: (string | Expr)[] = [];
    for (;;) {
      if (this.peek("$")) {
        this.next();
        this.expect("(");
        segments.push(this.expr());
        this.expect(")");
      } else segments.push(this.next().text);
      if (!this.peek("/")) return { t: "path", segments };
      this.next();
    }
  }

  private primary(): Expr {
    const token = this.next();
    if (token.kind === "int") return { t: "lit", v: BigInt(token.text) };
    if (token.kind === "float") return { t: "lit", v: Number(token.text) };
    if (token.kind === "str") return { t: "lit", v: token.text };
    if (token.text === "(") {
      const e = this.expr();
      this.expect(")");
      return e;
    }
    if (token.text === "[") return { t: "list", items: this.list("]") };
    if (token.text === "/") return this.path();
    if (token.text === "{") {
      const entries: [string, Expr][] = [];
      while (!this.peek("}")) {
        const key = this.next().text;
        this.expect(":");
        entries.push([key, this.expr()]);
        if (this.peek(",")) this.next();
      }
      this.expect("}");
      return { t: "map", entries };
    }
    if (token.text === "true" || token.text === "false") return { t: "lit", v: token.text === "true" };
    if (token.text === "null") return { t: "lit", v: null };
    if (token.kind === "id") return { t: "var", name: token.text };
    throw new Error(`Unexpected "${token.text}" in an expression.`);
  }
}

// ---- values ----

const INT_MAX = 2n ** 63n - 1n;
const checkedInt = (v: bigint): bigint => (v > INT_MAX || v < -INT_MAX - 1n ? fail("int overflow") : v);

function typeIs(v: Val, type: string): boolean {
  switch (type) {
    case "int":
      return typeof v === "bigint";
    case "float":
      return typeof v === "number";
    case "number":
      return typeof v === "bigint" || typeof v === "number";
    case "string":
      return typeof v === "string";
    case "bool":
      return typeof v === "boolean";
    case "list":
      return Array.isArray(v);
    case "map":
      return v instanceof Map;
    case "timestamp":
      return v instanceof Timestamp;
    default:
      return fail(`unknown type ${type}`);
  }
}

function equal(a: Val, b: Val): boolean {
  const numeric = (v: Val) => typeof v === "bigint" || typeof v === "number";
  if (numeric(a) && numeric(b)) return Number(a) === Number(b) && (typeof a !== typeof b || a === b);
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => equal(item, b[i]!));
  if (a instanceof Map && b instanceof Map)
    return a.size === b.size && [...a].every(([key, value]) => b.has(key) && equal(value, b.get(key)!));
  if (a instanceof Timestamp && b instanceof Timestamp) return a.ms === b.ms;
  return a === b;
}

const contains = (items: Val[], v: Val) => items.some((item) => equal(item, v));

function number(v: Val): bigint | number {
  return typeof v === "bigint" || typeof v === "number" ? v : fail("not a number");
}

function arithmetic(op: string, a: Val, b: Val): Val {
  if (op === "+" && typeof a === "string" && typeof b === "string") return a + b;
  const x = number(a);
  const y = number(b);
  if (typeof x === "bigint" && typeof y === "bigint") {
    if ((op === "/" || op === "%") && y === 0n) fail("division by zero");
    const r = { "+": x + y, "-": x - y, "*": x * y, "/": x / y, "%": x % y }[op];
    return checkedInt(r ?? fail(op));
  }
  const [p, q] = [Number(x), Number(y)];
  return { "+": p + q, "-": p - q, "*": p * q, "/": p / q, "%": p % q }[op] ?? fail(op);
}

function compare(op: string, a: Val, b: Val): boolean {
  const both =
    (typeof a === "string" && typeof b === "string") || (typeof a !== "string" && typeof b !== "string");
  if (!both) fail("cannot compare");
  const [x, y] = typeof a === "string" ? [a, b as string] : [Number(number(a)), Number(number(b))];
  return { "<": x < y, "<=": x <= y, ">": x > y, ">=": x >= y }[op] ?? fail(op);
}

function truth(v: Val): boolean {
  return typeof v === "boolean" ? v : fail("not a boolean");
}

/** Plain data (integers as numbers with no fraction, times as Dates) to rules values. */
export function toRulesValue(data: unknown): Val {
  if (data === null || data === undefined) return null;
  if (data instanceof Date) return new Timestamp(BigInt(data.getTime()));
  if (typeof data === "boolean" || typeof data === "string") return data;
  if (typeof data === "number") return Number.isInteger(data) ? BigInt(data) : data;
  if (Array.isArray(data)) return data.map(toRulesValue);
  if (typeof data === "object")
    return new Map(Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, toRulesValue(v)]));
  throw new TypeError(`No rules value for ${typeof data}`);
}

// ---- evaluation ----

type Scope = Map<string, Val>;

class Evaluator {
  private depth = 0;
  constructor(private readonly functions: Map<string, RulesFunction>) {}

  eval(e: Expr, scope: Scope): Val {
    // Firestore caps the expressions one write evaluates; counted here as every step but a literal or a name.
    if (e.t !== "lit" && e.t !== "var") this.steps++;
    switch (e.t) {
      case "lit":
        return e.v;
      case "var":
        return scope.has(e.name) ? scope.get(e.name)! : fail(`unknown name ${e.name}`);
      case "list":
        return e.items.map((item) => this.eval(item, scope));
      case "map":
        return new Map(e.entries.map(([key, value]) => [key, this.eval(value, scope)]));
      case "unary": {
        const v = this.eval(e.e, scope);
        if (e.op === "!") return !truth(v);
        const n = number(v);
        return typeof n === "bigint" ? checkedInt(-n) : -n;
      }
      case "is":
        return typeIs(this.eval(e.e, scope), e.type);
      case "cond":
        return truth(this.eval(e.c, scope)) ? this.eval(e.a, scope) : this.eval(e.b, scope);
      case "binary":
        return this.binary(e.op, e.a, e.b, scope);
      case "member": {
        const target = this.eval(e.e, scope);
        if (target instanceof Map && target.has(e.name)) return target.get(e.name)!;
        return fail(`no field ${e.name}`);
      }
      case "index": {
        const target = this.eval(e.e, scope);
        const i = this.eval(e.i, scope);
        if (Array.isArray(target) && typeof i === "bigint")
          return i >= 0n && i < BigInt(target.length) ? target[Number(i)]! : fail("index out of range");
        if (target instanceof Map && typeof i === "string")
          return target.has(i) ? target.get(i)! : fail(`no key ${i}`);
        return fail("bad index");
      }
      case "slice": {
        const target = this.eval(e.e, scope);
        const from = this.eval(e.from, scope);
        const to = this.eval(e.to, scope);
        if (!Array.isArray(target) || typeof from !== "bigint" || typeof to !== "bigint")
          return fail("bad range");
        if (from < 0n || to < from || to > BigInt(target.length)) return fail("range out of bounds");
        return target.slice(Number(from), Number(to));
      }
      case "path":
        return new RulesPath(
          "/" +
            e.segments
              .map((segment) => {
                if (typeof segment === "string") return segment;
                const value = this.eval(segment, scope);
                return typeof value === "string" ? value : fail("a path segment must be a string");
              })
              .join("/"),
        );
      case "call":
        return this.call(e, scope);
    }
  }

  private binary(op: string, a: Expr, b: Expr, scope: Scope): Val {
    if (op === "&&" || op === "||") {
      // As in the rules language: an error on one side is absorbed when the other side decides.
      const decisive = op === "||";
      let left: boolean | RulesError;
      try {
        left = truth(this.eval(a, scope));
      } catch (error) {
        if (!(error instanceof RulesError)) throw error;
        left = error;
      }
      if (left === decisive) return decisive;
      const right = truth(this.eval(b, scope));
      if (left instanceof RulesError) {
        if (right === decisive) return decisive;
        throw left;
      }
      return right;
    }
    const x = this.eval(a, scope);
    const y = this.eval(b, scope);
    switch (op) {
      case "==":
        return equal(x, y);
      case "!=":
        return !equal(x, y);
      case "in":
        if (y instanceof Map) return typeof x === "string" && y.has(x);
        if (Array.isArray(y)) return contains(y, x);
        if (y instanceof RulesSet) return contains(y.items, x);
        return fail("bad in");
      case "<":
      case "<=":
      case ">":
      case ">=":
        return compare(op, x, y);
      default:
        return arithmetic(op, x, y);
    }
  }

  private call(e: Extract<Expr, { t: "call" }>, scope: Scope): Val {
    const args = () => e.args.map((arg) => this.eval(arg, scope));
    if (e.callee.t === "var" && e.callee.name === "string" && !this.functions.has("string")) {
      const [value] = args();
      return typeof value === "bigint" || typeof value === "string" ? String(value) : fail("bad string()");
    }
    if (e.callee.t === "var" && DOCUMENT_LOOKUPS.has(e.callee.name) && !this.functions.has(e.callee.name))
      return this.lookUp(e.callee.name, args()[0]);
    if (e.callee.t === "var") return this.callFunction(e.callee.name, args());
    if (e.callee.t !== "member") return fail("bad call");
    const method = e.callee.name;
    if (e.callee.e.t === "var" && e.callee.e.name === "timestamp" && method === "value") {
      const [ms] = args();
      if (typeof ms !== "bigint") return fail("timestamp.value takes an int");
      // Timestamps run from year 1 to year 9999.
      if (ms < -62135596800000n || ms > 253402300799999n) fail("timestamp out of range");
      return new Timestamp(ms);
    }
    const target = this.eval(e.callee.e, scope);
    return this.method(target, method, args());
  }

  private method(target: Val, method: string, args: Val[]): Val {
    const list = (v: Val | undefined): Val[] =>
      Array.isArray(v) ? v : v instanceof RulesSet ? v.items : fail("not a list");
    if (target instanceof Map) {
      if (method === "keys") return [...target.keys()];
      if (method === "values") return [...target.values()];
      if (method === "size") return BigInt(target.size);
      if (method === "get") {
        const [key, fallback] = args;
        return typeof key === "string" && target.has(key) ? target.get(key)! : (fallback ?? null);
      }
      if (method === "diff") return args[0] instanceof Map ? new MapDiff(target, args[0]) : fail("bad diff");
    }
    if (target instanceof MapDiff) {
      const { after, before } = target;
      if (method === "addedKeys") return new RulesSet([...after.keys()].filter((k) => !before.has(k)));
      if (method === "changedKeys")
        return new RulesSet(
          [...after.keys()].filter((k) => before.has(k) && !equal(before.get(k)!, after.get(k)!)),
        );
    }
    if (Array.isArray(target) || target instanceof RulesSet) {
      const items = list(target);
      if (method === "size") return BigInt(items.length);
      // Every copy of each of the other list's items goes.
      if (method === "removeAll" && Array.isArray(target))
        return items.filter((item) => !contains(list(args[0]), item));
      if (method === "hasOnly") return items.every((item) => contains(list(args[0]), item));
      if (method === "hasAll") return list(args[0]).every((item) => contains(items, item));
      if (method === "union") {
        const union = [...items];
        for (const item of list(args[0])) if (!contains(union, item)) union.push(item);
        return new RulesSet(union);
      }
    }
    if (typeof target === "string") {
      if (method === "size") return BigInt([...target].length);
      // RE2 matches code points, and writes one as "\x{hex}".
      if (method === "matches")
        return typeof args[0] === "string"
          ? new RegExp(`^(?:${args[0].replace(/\\x\{/g, "\\u{")})$`, "u").test(target)
          : fail("bad regex");
    }
    if (target instanceof Timestamp) {
      const date = new Date(Number(target.ms));
      if (method === "toMillis") return target.ms;
      if (method === "year") return BigInt(date.getUTCFullYear());
      if (method === "month") return BigInt(date.getUTCMonth() + 1);
      if (method === "day") return BigInt(date.getUTCDate());
    }
    return fail(`no method ${method}`);
  }

  /** get(), getAfter(), exists() and existsAfter() of a document of the collection. */
  private lookUp(name: string, path: Val | undefined): Val {
    if (!(path instanceof RulesPath)) return fail(`${name} takes a path`);
    const prefix = `/databases/${DATABASE}/documents/TulvoChewie/`;
    if (!path.text.startsWith(prefix)) return fail(`no document at ${path.text}`);
    // Firestore allows 10 lookups for one document's write (20 in a commit).
    if (++this.lookups > 10) fail("too many document lookups");
    const id = path.text.slice(prefix.length);
    const data = name.endsWith("After") ? this.documents.after(id) : this.documents.before(id);
    if (name.startsWith("exists")) return data !== null;
    return data === null ? null : new Map([["data", toRulesValue(data)]]);
  }

  private callFunction(name: string, args: Val[]): Val {
    const fn = this.functions.get(name) ?? fail(`unknown function ${name}`);
    // The rules language allows a call depth of 20.
    if (++this.depth > 20) fail("call depth");
    try {
      const scope: Scope = new Map(this.globals);
      fn.params.forEach((param, i) => scope.set(param, args[i] ?? null));
      for (const [variable, value] of fn.lets) scope.set(variable, this.eval(value, scope));
      return this.eval(fn.body, scope);
    } finally {
      this.depth--;
    }
  }

  globals: Scope = new Map();
  documents: CommitDocuments = { before: () => null, after: () => null };
  lookups = 0;
  steps = 0;
}

const DOCUMENT_LOOKUPS = new Set(["get", "getAfter", "exists", "existsAfter"]);
const DATABASE = "(default)";

/** The collection's documents by id, as the commit found them and as it leaves them; null when absent. */
export interface CommitDocuments {
  before(docId: string): Record<string, unknown> | null;
  after(docId: string): Record<string, unknown> | null;
}

export interface RulesRequest {
  /** The document id under the collection. */
  docId: string;
  /** The stored document's data, or null when it does not exist. */
  before: Record<string, unknown> | null;
  /** The document's data after the write. */
  after: Record<string, unknown>;
  nowMs: number;
  /** Who makes the write (`request.auth`); null when signed out. */
  auth: { uid: string } | null;
  /** The other documents of the collection, for get() and getAfter(); none exist when left out. */
  documents?: CommitDocuments;
}

/** Parses a rules file; `allowsWrite` answers whether a create or update would be allowed. */
export function loadRules(source: string): {
  allowsWrite(request: RulesRequest): boolean;
  /** The expressions the last allowsWrite evaluated. */
  lastSteps(): number;
  functions: string[];
} {
  const parser = new Parser(tokenize(source));
  parser.file();
  const evaluator = new Evaluator(parser.functions);
  return {
    functions: [...parser.functions.keys()],
    lastSteps: () => evaluator.steps,
    allowsWrite({ docId, before, after, nowMs, auth, documents }) {
      const method = before === null ? "create" : "update";
      const data = toRulesValue(after);
      const globals: Scope = new Map<string, Val>([
        [
          "request",
          new Map<string, Val>([
            ["time", new Timestamp(BigInt(nowMs))],
            ["resource", new Map([["data", data]])],
            [
              "auth",
              auth === null
                ? null
                : new Map<string, Val>([
                    ["uid", auth.uid],
                    ["token", new Map()],
                  ]),
            ],
          ]),
        ],
        ["resource", before === null ? null : new Map([["data", toRulesValue(before)]])],
        ["database", DATABASE],
      ]);
      return parser.allows.some((allow) => {
        if (!allow.methods.includes(method) && !allow.methods.includes("write")) return false;
        const last = allow.path.at(-1);
        const collection = allow.path.at(-2);
        if (collection !== "TulvoChewie" || !last?.startsWith("{")) return false;
        const scope = new Map(globals);
        scope.set(last.slice(1, -1), docId);
        evaluator.globals = globals;
        evaluator.documents = documents ?? { before: () => null, after: () => null };
        evaluator.lookups = 0;
        evaluator.steps = 0;
        try {
          return truth(evaluator.eval(allow.condition, scope));
        } catch (error) {
          if (error instanceof RulesError) return false; // an error denies
          throw error;
        }
      });
    },
  };
}
