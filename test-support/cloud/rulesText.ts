// The generated rules text read and evaluated, for the part of the rules language it uses, so that a table of
// cases can be tried against the text the hosted database enforces as well as against the in-memory backend.
import type { CloudUser, DocumentData } from '../../services/cloud/seam';
import { calendarDay, characters, isStoredInt as isInt } from './memoryRules';

/**
 * A request carries exactly one of these five, while an allow statement may also say `read` or
 * `write`; `readRulesText` widens the request's operation to the group name before comparing.
 */
export type RulesOperation = 'get' | 'list' | 'create' | 'update' | 'delete';

/**
 * What one request brings to the rules. Its maps must be plain objects, because `isMap` tests the
 * prototype and would refuse the fields of a class instance. `path` and the paths handed to `read`
 * and `readAfter` are relative to the documents root, such as `users/u1`.
 */
export interface RulesRequest {
  operation: RulesOperation;
  /** The document's path; for a listing, the collection's path with one more id. */
  path: string;
  /**
   * With null here, `request.auth` is null in the rules, so `request.auth.uid` is an error rather
   * than an empty value, and it refuses the request unless another side of `||` or `&&` decides.
   */
  auth: CloudUser | null;
  /** Milliseconds since the epoch. */
  time: number;
  /** The stored document (for a listing, the query's equalities); undefined when there is none. */
  resource: DocumentData | undefined;
  /** The document as the write would leave it; values may be `RulesTimestamp`s. */
  incoming?: DocumentData;
  /** A stored document, as get() and exists() read it. */
  read(path: string): DocumentData | undefined;
  /** A document as the whole commit would leave it, as getAfter() and existsAfter() read it; `read` when not given. */
  readAfter?(path: string): DocumentData | undefined;
}

/** A timestamp value of the rules, in milliseconds. */
export class RulesTimestamp {
  constructor(readonly ms: number) {}
}
/**
 * A length of time in milliseconds, kept apart from plain numbers so that `is number` is false for
 * it and it can be ordered only against another duration.
 */
class Duration {
  constructor(readonly ms: number) {}
}
/**
 * The constructor does not remove duplicates. Whoever builds a set must do so first, as `toSet`
 * and `affectedKeys` do, since `equal` compares lengths before members.
 */
class RulesSet {
  constructor(readonly items: unknown[]) {}
}
/**
 * Held between `diff()` and `affectedKeys()`: `after` is the map that `diff` was called on and
 * `before` is its argument, so swapping them would turn additions into removals.
 */
class MapDiff {
  constructor(readonly after: Record<string, unknown>, readonly before: Record<string, unknown>) {}
}
/**
 * An error met while a condition is evaluated, which ends as a refusal. Trouble in reading the
 * text throws a plain Error instead, so a syntax this reader cannot handle is never mistaken for a
 * denied request.
 */
class RulesError extends Error {}

// ---- tokens

type Token =
  | { type: 'name' | 'op'; text: string }
  | { type: 'number'; value: number }
  | { type: 'string'; value: string }
  | { type: 'path'; text: string };

/**
 * Cuts the text into tokens in one pass. The order of the tests matters: blanks and `//` comments
 * go first, and a slash is tried as the start of a path before it can become the division
 * operator.
 */
function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  // The first entry that fits wins, so a longer operator must stand before its own beginning: `<=`
  // before `<`, `!=` before `!`, and both `==` and `=**` before `=`.
  const ops = ['&&', '||', '==', '!=', '<=', '>=', '=**', '!', '<', '>', '+', '-', '*', '/', '%', '(', ')', '[', ']', '{', '}', ',', '.', ';', ':', '='];
  while (i < source.length) {
    const c = source[i] ?? '';
    if (/\s/.test(c)) { i += 1; continue; }
    if (source.startsWith('//', i)) { while (i < source.length && source[i] !== '\n') i += 1; continue; }
    if (/[A-Za-z_]/.test(c)) {
      const start = i;
      while (i < source.length && /[A-Za-z0-9_]/.test(source[i] ?? '')) i += 1;
      tokens.push({ type: 'name', text: source.slice(start, i) });
      continue;
    }
    // A sign is not part of the number; `-5` becomes the operator `-` and the number 5, joined
    // again by `unary`.
    if (/[0-9]/.test(c)) {
      const start = i;
      while (i < source.length && /[0-9.]/.test(source[i] ?? '')) i += 1;
      tokens.push({ type: 'number', value: Number(source.slice(start, i)) });
      continue;
    }
    if (c === "'") {
      let value = '';
      i += 1;
      while (source[i] !== "'") {
        if (i >= source.length) throw new Error('unterminated text in the rules');
        // A backslash is dropped and the character after it kept as it is, so `\\.` in the rules
        // yields the pattern text `\.`, and an escaped quote does not end the text. Sequences such
        // as `\n` get no special meaning.
        if (source[i] === '\\') i += 1;
        value += source[i] ?? '';
        i += 1;
      }
      i += 1;
      tokens.push({ type: 'string', value });
      continue;
    }
    // A path: after "match", as the argument of get() and exists() or as what a function returns, running to the
    // space, the semicolon or the closing bracket.
    const last = tokens[tokens.length - 1];
    // No expression can begin with a division, so a slash right after `(` or `return` can only
    // start a path. After any other token it is left to the operators.
    if (c === '/' && last && ((last.type === 'name' && (last.text === 'match' || last.text === 'return')) || (last.type === 'op' && last.text === '('))) {
      const start = i;
      // Counts brackets opened inside the path. In `get(/a/$(b)/c)` the bracket after `$` raises
      // it to 1 and its partner brings it back to 0, so the last bracket, met at 0, ends the path
      // and stays behind as the token that closes the call.
      let depth = 0;
      while (i < source.length) {
        const ch = source[i];
        if (ch === '(') depth += 1;
        else if (ch === ')') { if (depth === 0) break; depth -= 1; } else if ((ch === ' ' || ch === ';') && depth === 0) break;
        i += 1;
      }
      tokens.push({ type: 'path', text: source.slice(start, i) });
      continue;
    }
    const op = ops.find((o) => source.startsWith(o, i));
    if (!op) throw new Error(`the rules hold a character this reader does not know: ${c}`);
    tokens.push({ type: 'op', text: op });
    i += op.length;
  }
  return tokens;
}

// ---- syntax

type Expr =
  | { kind: 'literal'; value: unknown }
  | { kind: 'name'; name: string }
  | { kind: 'path'; parts: (string | Expr)[] }
  | { kind: 'list'; items: Expr[] }
  | { kind: 'unary'; op: string; operand: Expr }
  | { kind: 'binary'; op: string; left: Expr; right: Expr }
  | { kind: 'member'; object: Expr; name: string }
  | { kind: 'index'; object: Expr; index: Expr }
  | { kind: 'call'; callee: Expr; args: Expr[] };

/**
 * The `let` pairs keep the order in which they were written; their expressions are stored
 * unevaluated, as is the body.
 */
interface RulesFunction { params: string[]; lets: [string, Expr][]; body: Expr }
interface Allow { operations: string[]; condition: Expr }
/**
 * One `match` with what stands directly inside it. `segments` keeps the braces of path variables,
 * such as `{id}` or `{rest=**}`, which `matchesOf` interprets later.
 */
interface MatchBlock { segments: string[]; functions: Map<string, RulesFunction>; allows: Allow[]; matches: MatchBlock[] }

/**
 * A recursive descent reader over the token list. Each method expects the cursor `at` on the first
 * token of its construct and leaves it just after the last one, so a method that consumes too much
 * or too little upsets whichever method called it.
 */
class Parser {
  private at = 0;
  constructor(private readonly tokens: Token[]) {}

  /**
   * Looks ahead without moving and gives undefined past the end, whereas `next` throws there. That
   * throw is what ends the loops waiting for a closing bracket when the text stops early.
   */
  private peek(offset = 0): Token | undefined { return this.tokens[this.at + offset]; }
  private isOp(text: string): boolean { const t = this.peek(); return t?.type === 'op' && t.text === text; }
  private isName(text: string): boolean { const t = this.peek(); return t?.type === 'name' && t.text === text; }
  private next(): Token {
    const token = this.tokens[this.at];
    if (!token) throw new Error('the rules end too soon');
    this.at += 1;
    return token;
  }
  private expectOp(text: string): void {
    const token = this.next();
    if (token.type !== 'op' || token.text !== text) throw new Error(`expected ${text} in the rules`);
  }
  private name(): string {
    const token = this.next();
    if (token.type !== 'name') throw new Error('expected a name in the rules');
    return token.text;
  }

  /**
   * Skips to the first brace after `service` and reads that block as a root without segments. The
   * outermost `match` is therefore a child of the root, and text after the service's closing brace
   * is not read.
   */
  file(): MatchBlock {
    // rules_version = '2'; service cloud.firestore { match … }
    while (!this.isName('service')) this.next();
    while (!this.isOp('{')) this.next();
    this.expectOp('{');
    const root: MatchBlock = { segments: [], functions: new Map(), allows: [], matches: [] };
    this.blockBody(root);
    return root;
  }

  private blockBody(block: MatchBlock): void {
    while (!this.isOp('}')) {
      if (this.isName('function')) this.functionDecl(block.functions);
      else if (this.isName('match')) block.matches.push(this.match());
      else if (this.isName('allow')) block.allows.push(this.allow());
      else throw new Error('the rules hold a statement this reader does not know');
    }
    this.expectOp('}');
  }

  private match(): MatchBlock {
    this.name();
    const path = this.next();
    if (path.type !== 'path') throw new Error('expected a path after match');
    this.expectOp('{');
    // The leading slash gives an empty first piece, which the filter drops: `/users/{id}` becomes
    // `users` and `{id}`.
    const block: MatchBlock = { segments: path.text.split('/').filter((s) => s !== ''), functions: new Map(), allows: [], matches: [] };
    this.blockBody(block);
    return block;
  }

  private allow(): Allow {
    this.name();
    const operations = [this.name()];
    while (this.isOp(',')) { this.next(); operations.push(this.name()); }
    this.expectOp(':');
    // The call both checks the word and consumes it, so the condition starts at the next token. An
    // allow without a condition already fails at the colon above.
    if (this.name() !== 'if') throw new Error('expected if');
    const condition = this.expression();
    this.expectOp(';');
    return { operations, condition };
  }

  private functionDecl(functions: Map<string, RulesFunction>): void {
    this.name();
    const name = this.name();
    this.expectOp('(');
    const params: string[] = [];
    while (!this.isOp(')')) {
      params.push(this.name());
      if (this.isOp(',')) this.next();
    }
    this.expectOp(')');
    this.expectOp('{');
    const lets: [string, Expr][] = [];
    // Every `let` must come before the `return`; the first statement that is not a `let` has to be
    // the return, or reading stops with an error.
    while (this.isName('let')) {
      this.next();
      const variable = this.name();
      this.expectOp('=');
      lets.push([variable, this.expression()]);
      this.expectOp(';');
    }
    if (this.name() !== 'return') throw new Error('expected return');
    const body = this.expression();
    // The semicolon after the returned expression may be missing, so a one-line function reads
    // either way.
    if (this.isOp(';')) this.next();
    this.expectOp('}');
    functions.set(name, { params, lets, body });
  }

  expression(): Expr { return this.binary(0); }

  /**
   * Loosest binding first; the index is the level that `binary` works on. Moving an operator to
   * another row changes how conditions group. `in` and `is` are listed here although the tokenizer
   * delivers them as names.
   */
  private static readonly LEVELS: readonly (readonly string[])[] = [
    ['||'], ['&&'], ['==', '!=', '<', '<=', '>', '>=', 'in', 'is'], ['+', '-'], ['*', '/', '%'],
  ];

  /**
   * Reads one level of precedence, taking its operands from the next tighter level. For `a || b &&
   * c`, level 0 reads `a`, sees `||`, and its right side at level 1 takes `b && c` whole. Past the
   * last row it hands over to `unary`.
   */
  private binary(level: number): Expr {
    const ops = Parser.LEVELS[level];
    if (!ops) return this.unary();
    let left = this.binary(level + 1);
    for (;;) {
      const token = this.peek();
      const text = token && (token.type === 'op' || token.type === 'name') ? token.text : undefined;
      if (text === undefined || !ops.includes(text)) return left;
      this.next();
      // The word after `is` names a type, so it is stored as a literal; read as an expression it
      // would be looked up as a variable and fail.
      if (text === 'is') left = { kind: 'binary', op: 'is', left, right: { kind: 'literal', value: this.name() } };
      else left = { kind: 'binary', op: text, left, right: this.binary(level + 1) };
    }
  }

  /**
   * A sign or `!` applies to the operand with its whole chain of fields and calls, but binds
   * tighter than any binary operator: `!a.b == c` means `(!a.b) == c`.
   */
  private unary(): Expr {
    if (this.isOp('!') || this.isOp('-')) {
      const op = (this.next() as { text: string }).text;
      return { kind: 'unary', op, operand: this.unary() };
    }
    return this.postfix(this.primary());
  }

  /**
   * Wraps the expression once for each suffix, from left to right, so `get(p).data.x` becomes the
   * field `x` of the field `data` of the call.
   */
  private postfix(start: Expr): Expr {
    let expr = start;
    for (;;) {
      if (this.isOp('.')) { this.next(); expr = { kind: 'member', object: expr, name: this.name() }; } else if (this.isOp('[')) {
        this.next();
        const index = this.expression();
        this.expectOp(']');
        expr = { kind: 'index', object: expr, index };
      } else if (this.isOp('(')) {
        this.next();
        const args: Expr[] = [];
        while (!this.isOp(')')) {
          args.push(this.expression());
          if (this.isOp(',')) this.next();
        }
        this.expectOp(')');
        expr = { kind: 'call', callee: expr, args };
      } else return expr;
    }
  }

  private primary(): Expr {
    const token = this.next();
    if (token.type === 'number') return { kind: 'literal', value: token.value };
    if (token.type === 'string') return { kind: 'literal', value: token.value };
    // The text of a path still holds its `$(…)` pieces, which are parsed now, so a mistake inside
    // one shows when the rules are read rather than when a request is tried.
    if (token.type === 'path') return { kind: 'path', parts: pathParts(token.text) };
    if (token.type === 'op' && token.text === '(') {
      const inner = this.expression();
      this.expectOp(')');
      return inner;
    }
    if (token.type === 'op' && token.text === '[') {
      const items: Expr[] = [];
      while (!this.isOp(']')) {
        items.push(this.expression());
        if (this.isOp(',')) this.next();
      }
      this.expectOp(']');
      return { kind: 'list', items };
    }
    if (token.type === 'name') {
      if (token.text === 'true') return { kind: 'literal', value: true };
      if (token.text === 'false') return { kind: 'literal', value: false };
      if (token.text === 'null') return { kind: 'literal', value: null };
      // Whether the name exists is not checked here; an unknown one fails during evaluation, and
      // only if evaluation reaches it.
      return { kind: 'name', name: token.text };
    }
    throw new Error('the rules hold an expression this reader does not know');
  }
}

/**
 * Splits a path into fixed text and parsed expressions: `/users/$(request.auth.uid)/x` gives
 * `/users/`, the expression, and `/x`. The depth count lets an expression hold brackets of its
 * own, as in `$(f(a))`.
 */
function pathParts(text: string): (string | Expr)[] {
  const parts: (string | Expr)[] = [];
  let i = 0;
  while (i < text.length) {
    const start = text.indexOf('$(', i);
    if (start < 0) { parts.push(text.slice(i)); break; }
    parts.push(text.slice(i, start));
    let depth = 1;
    let end = start + 2;
    while (depth > 0) {
      if (text[end] === '(') depth += 1;
      if (text[end] === ')') depth -= 1;
      end += 1;
    }
    parts.push(new Parser(tokenize(text.slice(start + 2, end - 1))).expression());
    i = end;
  }
  return parts;
}

// ---- values

/** A value as text, for a path, a field name or a unit; anything else as its JSON. */
const asText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value) ?? '');
/**
 * The prototype test keeps timestamps, durations, sets and diffs from passing as maps, which would
 * expose their fields to the rules.
 */
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
  && Object.getPrototypeOf(value) === Object.prototype;
/**
 * Returns `never`, so it can stand in the middle of an expression where a value of any type is
 * wanted.
 */
const fail = (why: string): never => { throw new RulesError(why); };

/**
 * Equality by content: lists compare in order, sets and maps regardless of order. Values of
 * different kinds end at `===` and are simply unequal, unlike in `compare`, where they are an
 * error.
 */
function equal(a: unknown, b: unknown): boolean {
  if (a instanceof RulesTimestamp && b instanceof RulesTimestamp) return a.ms === b.ms;
  if (a instanceof Duration && b instanceof Duration) return a.ms === b.ms;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => equal(item, b[i]));
  if (a instanceof RulesSet && b instanceof RulesSet) return a.items.length === b.items.length && a.items.every((item) => b.items.some((other) => equal(item, other)));
  if (isMap(a) && isMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && equal(a[key], b[key]));
  }
  return a === b;
}

/**
 * Negative, zero or positive, as for a sort. Mixing kinds fails, so comparing a number with null
 * refuses the request instead of following JavaScript's conversions.
 */
function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (a instanceof RulesTimestamp && b instanceof RulesTimestamp) return a.ms - b.ms;
  if (a instanceof Duration && b instanceof Duration) return a.ms - b.ms;
  return fail('values of different kinds cannot be ordered');
}

const itemsOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : value instanceof RulesSet ? value.items : fail('not a list or set'));
const contains = (items: unknown[], item: unknown): boolean => items.some((other) => equal(other, item));

/**
 * `isStoredInt` draws the line between `int` and `float`, so a number is exactly one of the two
 * and also `number`. Null is of none of the known types, and an unknown type name is an error, not
 * false.
 */
function isType(value: unknown, type: string): boolean {
  switch (type) {
    case 'string': return typeof value === 'string';
    case 'int': return isInt(value);
    case 'float': return typeof value === 'number' && !isInt(value);
    case 'number': return typeof value === 'number';
    case 'bool': return typeof value === 'boolean';
    case 'map': return isMap(value);
    case 'list': return Array.isArray(value);
    case 'timestamp': return value instanceof RulesTimestamp;
    default: return fail(`unknown type ${type}`);
  }
}

const dayStart = (year: number, month: number, day: number): number => calendarDay(year, month, day) ?? fail('no such day');

/**
 * Chooses by the kind of the target first and the method name second. A name that the kind does
 * not know breaks out of its switch and reaches the failure at the end, so a new method belongs
 * under its kind.
 */
function method(target: unknown, name: string, args: unknown[]): unknown {
  const text = (value: unknown): string => (typeof value === 'string' ? value : fail('not a text'));
  if (typeof target === 'string') {
    switch (name) {
      // In characters, as the rules count them, not in halves of a surrogate pair.
      case 'size': return characters(target);
      // The pattern has to cover the whole text. The group around it matters for alternatives:
      // without it, `a|b` would become `^a|b$` and accept `ax`.
      case 'matches': return new RegExp(`^(?:${text(args[0])})$`, 'u').test(target);
      case 'split': return target.split(new RegExp(text(args[0]), 'u'));
      default: break;
    }
  }
  if (target instanceof RulesTimestamp && name === 'toMillis') return target.ms;
  if (target instanceof MapDiff && name === 'affectedKeys') {
    const keys = new Set([...Object.keys(target.after), ...Object.keys(target.before)]);
    // Keeps keys that were added, removed or changed. With before `{a: 1, b: 2}` and after `{a: 1,
    // b: 3, c: 4}` the result is `b` and `c`.
    return new RulesSet([...keys].filter((key) => !Object.hasOwn(target.before, key) || !Object.hasOwn(target.after, key) || !equal(target.before[key], target.after[key])));
  }
  if (isMap(target)) {
    switch (name) {
      case 'keys': return Object.keys(target);
      case 'values': return Object.values(target);
      case 'size': return Object.keys(target).length;
      // The default serves only for a missing key; a key stored with null gives null.
      case 'get': return Object.hasOwn(target, text(args[0])) ? target[text(args[0])] : args[1];
      case 'diff': return isMap(args[0]) ? new MapDiff(target, args[0]) : fail('diff of no map');
      default: break;
    }
  }
  if (Array.isArray(target) || target instanceof RulesSet) {
    const items = itemsOf(target);
    switch (name) {
      case 'size': return items.length;
      // Repeats do not count, and an empty list has only whatever is asked. With an empty
      // argument, `hasAll` is true and `hasAny` is false.
      case 'hasOnly': return items.every((item) => contains(itemsOf(args[0]), item));
      case 'hasAll': return itemsOf(args[0]).every((item) => contains(items, item));
      case 'hasAny': return itemsOf(args[0]).some((item) => contains(items, item));
      // Keeps the first of each group of equal items, so `[1, 2, 1]` becomes 1 and 2.
      case 'toSet': return new RulesSet(items.filter((item, i) => items.findIndex((other) => equal(other, item)) === i));
      case 'join': return items.map((item) => text(item)).join(text(args[0]));
      default: break;
    }
  }
  return fail(`no method ${name} here`);
}

// ---- evaluation

interface Scope {
  /**
   * Variables are functions rather than values, so that a `let` can wait until it is read.
   */
  vars: Map<string, () => unknown>;
  /**
   * Each function is stored with the scope it was declared in, which `call` uses in place of the
   * caller's scope.
   */
  functions: Map<string, { fn: RulesFunction; scope: Scope }>;
}

/**
 * Copies both maps, so names added for one call do not leak into the scope it came from.
 */
function child(scope: Scope): Scope {
  return { vars: new Map(scope.vars), functions: new Map(scope.functions) };
}

/**
 * Walks the expression tree for a single request. It keeps nothing but the request, so one
 * evaluator can serve every allow statement tried for it.
 */
class Evaluator {
  constructor(private readonly request: RulesRequest) {}

  /**
   * The chosen function is called detached from the request object, so an implementation of
   * `readAfter` or `read` must not rely on `this`.
   */
  private readAfter(path: string): DocumentData | undefined {
    return (this.request.readAfter ?? this.request.read)(path);
  }

  evaluate(expr: Expr, scope: Scope): unknown {
    switch (expr.kind) {
      case 'literal': return expr.value;
      case 'list': return expr.items.map((item) => this.evaluate(item, scope));
      // Path variables, parameters and lets are looked up before the built-in names and so hide
      // them. A function's name without a call is no value and fails.
      case 'name': {
        const variable = scope.vars.get(expr.name);
        if (variable) return variable();
        if (expr.name === 'request' || expr.name === 'resource' || expr.name === 'timestamp' || expr.name === 'duration') return this.global(expr.name);
        return fail(`unknown name ${expr.name}`);
      }
      case 'path': return expr.parts.map((part) => (typeof part === 'string' ? part : asText(this.evaluate(part, scope)))).join('');
      case 'unary': {
        const value = this.evaluate(expr.operand, scope);
        if (expr.op === '!') return typeof value === 'boolean' ? !value : fail('! of no flag');
        return typeof value === 'number' ? -value : fail('- of no number');
      }
      case 'binary': return this.binary(expr, scope);
      case 'member': {
        const object = this.evaluate(expr.object, scope);
        // A missing field is an error, not undefined. Rules that may meet an absent field have to
        // ask with `in` or `get(name, default)` first.
        if (isMap(object)) return Object.hasOwn(object, expr.name) ? object[expr.name] : fail(`no field ${expr.name}`);
        return fail(`field ${expr.name} of no map`);
      }
      case 'index': {
        const object = this.evaluate(expr.object, scope);
        const index = this.evaluate(expr.index, scope);
        if (Array.isArray(object) && isInt(index)) return index >= 0 && index < object.length ? object[index] : fail('no such item');
        if (isMap(object) && typeof index === 'string') return Object.hasOwn(object, index) ? object[index] : fail(`no field ${index}`);
        return fail('bad index');
      }
      case 'call': return this.call(expr, scope);
    }
  }

  private global(name: string): unknown {
    const { request } = this;
    // These two stand for namespaces; the marker field is what `call` looks for to recognise
    // `timestamp.date` and `duration.value`.
    if (name === 'timestamp' || name === 'duration') return { [`__${name}`]: true };
    // Absence becomes null, so rules can test `resource == null`; going on to `resource.data` then
    // fails.
    if (name === 'resource') return request.resource === undefined ? null : { data: request.resource };
    const auth = request.auth === null ? null : {
      uid: request.auth.uid,
      token: { email_verified: request.auth.emailVerified, firebase: { sign_in_provider: request.auth.isAnonymous ? 'anonymous' : 'password' } },
    };
    return { auth, time: new RulesTimestamp(request.time), resource: request.incoming === undefined ? null : { data: request.incoming } };
  }

  private binary(expr: Extract<Expr, { kind: 'binary' }>, scope: Scope): unknown {
    // Hands a rules error back as a value so that the other operand can still be tried; other
    // exceptions pass straight through.
    const attempt = (side: Expr): unknown => {
      try { return this.evaluate(side, scope); } catch (error) { if (error instanceof RulesError) return error; throw error; }
    };
    if (expr.op === '||' || expr.op === '&&') {
      // Both are forgiving of an error on one side when the other side decides.
      const decides = expr.op === '||';
      const left = attempt(expr.left);
      // A deciding left side leaves the right side unevaluated. If the left is an error, the right
      // still gets its say: error `|| true` is true and error `&& false` is false, while error `&&
      // true` throws the error.
      if (left === decides) return decides;
      const right = attempt(expr.right);
      if (right === decides) return decides;
      if (left instanceof RulesError) throw left;
      if (right instanceof RulesError) throw right;
      // Neither side decided, so two flags here must both be the opposite value: two falses for
      // `||` give false, two trues for `&&` give true. Anything that is not a flag fails.
      return typeof left === 'boolean' && typeof right === 'boolean' ? !decides : fail(`${expr.op} of no flag`);
    }
    const left = this.evaluate(expr.left, scope);
    if (expr.op === 'is') return isType(left, expr.right.kind === 'literal' ? asText(expr.right.value) : '');
    const right = this.evaluate(expr.right, scope);
    switch (expr.op) {
      case '==': return equal(left, right);
      case '!=': return !equal(left, right);
      case '<': return compare(left, right) < 0;
      case '<=': return compare(left, right) <= 0;
      case '>': return compare(left, right) > 0;
      case '>=': return compare(left, right) >= 0;
      // For a map this asks about the key, not the value; for a list or set it looks for an equal
      // item.
      case 'in': return isMap(right) ? Object.hasOwn(right, asText(left)) : contains(itemsOf(right), left);
      case '+':
        if (left instanceof RulesTimestamp && right instanceof Duration) return new RulesTimestamp(left.ms + right.ms);
        if (typeof left === 'number' && typeof right === 'number') return left + right;
        if (typeof left === 'string' && typeof right === 'string') return left + right;
        return fail('+ of these kinds');
      case '-': return typeof left === 'number' && typeof right === 'number' ? left - right : fail('- of these kinds');
      case '*': return typeof left === 'number' && typeof right === 'number' ? left * right : fail('* of these kinds');
      default: return fail(`unknown operator ${expr.op}`);
    }
  }

  private call(expr: Extract<Expr, { kind: 'call' }>, scope: Scope): unknown {
    const args = () => expr.args.map((arg) => this.evaluate(arg, scope));
    const { callee } = expr;
    if (callee.kind === 'name') {
      const found = scope.functions.get(callee.name);
      if (found) {
        // Arguments are evaluated at once in the caller's scope, so an error in one fails the call
        // even if the function would not use it.
        const values = args();
        // Built on the declaring scope: the body sees the path variables and functions around its
        // declaration, not the caller's lets.
        const inner = child(found.scope);
        found.fn.params.forEach((param, i) => { inner.vars.set(param, () => values[i]); });
        for (const [name, value] of found.fn.lets) {
          let done = false;
          let held: unknown;
          const frame = inner;
          // Evaluated at the first read and then kept. A `let` that would fail, such as a `get` of
          // a missing document, does no harm while the body never reads it. A failure is not kept,
          // so each read meets it again.
          inner.vars.set(name, () => {
            if (!done) { held = this.evaluate(value, frame); done = true; }
            return held;
          });
        }
        return this.evaluate(found.fn.body, inner);
      }
      const [first] = args();
      switch (callee.name) {
        case 'int':
          // Only whole decimal digits with an optional sign are taken: `'-07'` gives -7 and
          // `'1.5'` fails. A number loses its fraction toward zero, so 2.9 becomes 2 and -2.9
          // becomes -2.
          if (typeof first === 'string') return /^[+-]?[0-9]+$/.test(first) ? Number(first) : fail('int of no whole number');
          return typeof first === 'number' ? Math.trunc(first) : fail('int of this kind');
        case 'exists': return this.request.read(documentPath(first)) !== undefined;
        case 'existsAfter': return this.readAfter(documentPath(first)) !== undefined;
        case 'get': case 'getAfter': {
          const data = callee.name === 'get' ? this.request.read(documentPath(first)) : this.readAfter(documentPath(first));
          // Wrapped so that rules reach the fields through `.data`, as with `resource`. A missing
          // document is an error here, whereas `exists` just answers false.
          return data === undefined ? fail(`${callee.name} of a missing document`) : { data };
        }
        default: return fail(`unknown function ${callee.name}`);
      }
    }
    // The member itself is not evaluated as a field, since `keys` or `size` would then be looked
    // up in the data and fail.
    if (callee.kind === 'member') {
      const target = this.evaluate(callee.object, scope);
      const values = args();
      if (isMap(target) && target.__timestamp === true && callee.name === 'date') {
        const [y, m, d] = values;
        return isInt(y) && isInt(m) && isInt(d) ? new RulesTimestamp(dayStart(y, m, d)) : fail('timestamp.date of these');
      }
      if (isMap(target) && target.__duration === true) {
        if (callee.name === 'value') {
          const units: Record<string, number> = { w: 604_800_000, d: 86_400_000, h: 3_600_000, m: 60_000, s: 1000, ms: 1 };
          const unit = units[asText(values[1])];
          // `duration.value(2, 'h')` is 2 × 3,600,000, or 7,200,000 milliseconds; a unit outside
          // the table fails.
          return typeof values[0] === 'number' && unit !== undefined ? new Duration(values[0] * unit) : fail('duration.value of these');
        }
        if (callee.name === 'time') {
          const [h, m, s, ns] = values;
          // Hours, minutes, seconds and nanoseconds: `(1, 30, 0, 0)` gives 90 minutes, or
          // 5,400,000 milliseconds, and 500,000,000 nanoseconds add 500.
          return isInt(h) && isInt(m) && isInt(s) && isInt(ns) ? new Duration(((h * 60 + m) * 60 + s) * 1000 + ns / 1_000_000) : fail('duration.time of these');
        }
      }
      return method(target, callee.name, values);
    }
    return fail('a call of this kind');
  }
}

/**
 * Turns the full path that rules write into the relative one `read` expects:
 * `/databases/(default)/documents/users/u1` becomes `users/u1`. Any other beginning fails.
 */
function documentPath(value: unknown): string {
  const prefix = '/databases/(default)/documents/';
  return typeof value === 'string' && value.startsWith(prefix) ? value.slice(prefix.length) : fail('not a document path');
}

/** The path's match in the block and the blocks within it, innermost first, with the path variables. */
function matchesOf(block: MatchBlock, segments: string[], scope: Scope): { block: MatchBlock; scope: Scope }[] {
  const found: { block: MatchBlock; scope: Scope }[] = [];
  for (const inner of block.matches) {
    const vars = new Map(scope.vars);
    // What is left of the path for this block: null means it does not fit, an empty list means it
    // was used up exactly.
    let rest: string[] | null = segments;
    for (let i = 0; i < inner.segments.length && rest; i += 1) {
      const part = inner.segments[i] ?? '';
      const wild = /^\{(\w+)=\*\*\}$/.exec(part);
      const variable = /^\{(\w+)\}$/.exec(part);
      if (wild) {
        // Takes the whole remainder as one text, `a/b/c` for three segments, and needs at least
        // one segment to match.
        const value = rest.join('/');
        if (rest.length === 0) rest = null;
        else { vars.set(wild[1] ?? '', () => value); rest = []; }
      } else if (rest.length === 0) rest = null;
      else if (variable) { const value = rest[0] ?? ''; vars.set(variable[1] ?? '', () => value); rest = rest.slice(1); } else if (part === rest[0]) rest = rest.slice(1);
      else rest = null;
    }
    if (!rest) continue;
    const innerScope: Scope = { vars, functions: new Map(scope.functions) };
    // Each function gets the very scope being filled, so functions of one block can call each
    // other whatever their order, and can read the path variables.
    for (const [name, fn] of inner.functions) innerScope.functions.set(name, { fn, scope: innerScope });
    // A block counts only when its segments use up the path; otherwise the remainder goes to the
    // blocks inside. For `users/u1`, `/databases/{database}/documents` takes three segments and
    // leaves `users` and `u1` for its children.
    if (rest.length === 0) found.push({ block: inner, scope: innerScope });
    else found.push(...matchesOf(inner, rest, innerScope));
  }
  return found;
}

/** The rules text, read once: ask it whether a request is allowed. */
export function readRulesText(text: string): (request: RulesRequest) => boolean {
  // Parsing happens once, outside the returned function, so malformed text throws here and the
  // tree is shared, unchanged, by later requests.
  const root = new Parser(tokenize(text)).file();
  return (request) => {
    const scope: Scope = { vars: new Map(), functions: new Map() };
    // The prefix lets the outermost match fit and binds its database variable to `(default)`,
    // which `documentPath` requires in the paths built from it.
    const segments = ['databases', '(default)', 'documents', ...request.path.split('/')];
    const matched = matchesOf(root, segments, scope);
    const names = request.operation === 'get' || request.operation === 'list' ? [request.operation, 'read'] : [request.operation, 'write'];
    const evaluator = new Evaluator(request);
    // One allow that holds in any matching block is enough, and the search stops there. A path
    // that no block matches, or an operation that no allow names, is refused.
    return matched.some(({ block, scope: inner }) => block.allows.some((allow) => allow.operations.some((op) => names.includes(op)) && (() => {
      try {
        // Only the flag true allows; a condition that yields another value, even a non-empty text,
        // refuses.
        return evaluator.evaluate(allow.condition, inner) === true;
      } catch (error) {
        if (error instanceof RulesError) return false;
        throw error;
      }
    })()));
  };
}
