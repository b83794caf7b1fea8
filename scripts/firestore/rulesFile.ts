/**
 * A structural reader of Firestore security rules, enough to check our own
 * rules file against the app's collection tables without a rules emulator.
 * It understands `rules_version`, `service`, nested `match` blocks,
 * `function` definitions and `allow` statements; conditions and function
 * bodies are kept as whitespace-normalised text.
 */

export interface AllowRule {
  methods: string[];
  condition: string;
  comment: string;
  line: number;
}

interface FunctionDef {
  name: string;
  params: string[];
  body: string;
  line: number;
}

export interface MatchBlock {
  path: string;
  comment: string;
  line: number;
  allows: AllowRule[];
  functions: FunctionDef[];
  matches: MatchBlock[];
}

export interface RulesFile {
  version: string | null;
  services: { name: string; functions: FunctionDef[]; matches: MatchBlock[] }[];
}

class Reader {
  private pos = 0;
  private pendingComment: string[] = [];

  constructor(private readonly text: string) {}

  get line(): number {
    return this.text.slice(0, this.pos).split('\n').length;
  }

  fail(message: string): never {
    throw new SyntaxError(`firestore.rules line ${this.line}: ${message}`);
  }

  /** Skips blanks and comments; the comments read become the next statement's comment. */
  skip(): void {
    for (;;) {
      const rest = this.text.slice(this.pos);
      const blank = /^\s+/.exec(rest);
      if (blank) {
        // A blank line between a comment and what follows detaches the comment.
        if (/\n[ \t]*\n/.test(blank[0])) this.pendingComment = [];
        this.pos += blank[0].length;
        continue;
      }
      if (rest.startsWith('//')) {
        const end = rest.indexOf('\n');
        const body = end < 0 ? rest : rest.slice(0, end);
        this.pendingComment.push(body.slice(2).trim());
        this.pos += body.length;
        continue;
      }
      if (rest.startsWith('/*')) {
        const end = rest.indexOf('*/');
        if (end < 0) this.fail('unterminated comment');
        this.pendingComment.push(
          rest
            .slice(2, end)
            .replace(/^\s*\*/gm, '')
            .trim(),
        );
        this.pos += end + 2;
        continue;
      }
      return;
    }
  }

  takeComment(): string {
    const comment = this.pendingComment.join(' ').trim();
    this.pendingComment = [];
    return comment;
  }

  atEnd(): boolean {
    this.skip();
    return this.pos >= this.text.length;
  }

  peek(pattern: RegExp): boolean {
    this.skip();
    return pattern.exec(this.text.slice(this.pos))?.index === 0;
  }

  take(pattern: RegExp, what: string): string {
    this.skip();
    const found = pattern.exec(this.text.slice(this.pos));
    if (!found || found.index !== 0) this.fail(`expected ${what}`);
    this.pos += found[0].length;
    return found[0];
  }

  /**
   * Reads up to (not including) `stop` at bracket depth 0, skipping strings
   * and comments; returns the text with comments removed and blanks collapsed.
   */
  until(stop: ';' | '}'): string {
    let out = '';
    let depth = 0;
    while (this.pos < this.text.length) {
      const ch = this.text[this.pos]!;
      const rest = this.text.slice(this.pos);
      if (ch === '"' || ch === "'") {
        const literal = new RegExp(`^${ch}(?:[^${ch}\\\\\\n]|\\\\.)*${ch}`).exec(rest);
        if (!literal) this.fail('unterminated string');
        out += literal[0];
        this.pos += literal[0].length;
        continue;
      }
      if (rest.startsWith('//')) {
        const end = rest.indexOf('\n');
        this.pos += end < 0 ? rest.length : end;
        out += ' ';
        continue;
      }
      if (rest.startsWith('/*')) {
        const end = rest.indexOf('*/');
        if (end < 0) this.fail('unterminated comment');
        this.pos += end + 2;
        out += ' ';
        continue;
      }
      if (depth === 0 && ch === stop) return normalise(out);
      if ('([{'.includes(ch)) depth += 1;
      if (')]}'.includes(ch)) {
        depth -= 1;
        if (depth < 0) this.fail(`unbalanced "${ch}"`);
      }
      out += ch;
      this.pos += 1;
    }
    return this.fail(`missing "${stop}"`);
  }
}

/** Collapses blanks, and drops those next to brackets and commas, so equal code compares equal. */
export function normalise(code: string): string {
  return code
    .replace(/\s+/g, ' ')
    .replace(/\s*([()[\],])\s*/g, (_m, p: string) => (p === ',' ? ', ' : p))
    .trim();
}

function readFunction(reader: Reader): FunctionDef {
  reader.takeComment();
  const line = reader.line;
  reader.take(/function\b/, '"function"');
  const name = reader.take(/[A-Za-z_]\w*/, 'a function name');
  reader.take(/\(/, '"("');
  const params = reader
    .take(/[^)]*/, 'parameters')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  reader.take(/\)/, '")"');
  reader.take(/\{/, '"{"');
  const body = reader.until('}');
  reader.take(/\}/, '"}"');
  return { name, params, body, line };
}

function readAllow(reader: Reader): AllowRule {
  const comment = reader.takeComment();
  const line = reader.line;
  reader.take(/allow\b/, '"allow"');
  const methods = reader
    .take(/[^:;{}]+/, 'methods')
    .split(',')
    .map((m) => m.trim());
  let condition = 'true';
  if (reader.peek(/:/)) {
    reader.take(/:/, '":"');
    reader.take(/if\b/, '"if"');
    condition = reader.until(';');
    // A missing ";" would swallow the next statement into this condition.
    if (/(^|[^\w.'"])(allow|match|function)\b/.test(condition.replace(/'[^']*'|"[^"]*"/g, "''"))) {
      reader.fail(`missing ";" after the condition of "allow ${methods.join(', ')}"`);
    }
  }
  reader.take(/;/, '";"');
  return { methods, condition, comment, line };
}

function readMatch(reader: Reader): MatchBlock {
  const comment = reader.takeComment();
  const line = reader.line;
  reader.take(/match\b/, '"match"');
  const path = reader.take(/\S+(?=\s+\{)/, 'a path');
  reader.take(/\{/, '"{"');
  const block: MatchBlock = { path, comment, line, allows: [], functions: [], matches: [] };
  readBody(reader, block);
  return block;
}

function readBody(
  reader: Reader,
  into: Pick<MatchBlock, 'allows' | 'functions' | 'matches'>,
): void {
  for (;;) {
    if (reader.peek(/\}/)) {
      reader.take(/\}/, '"}"');
      reader.takeComment();
      return;
    }
    if (reader.peek(/match\b/)) into.matches.push(readMatch(reader));
    else if (reader.peek(/allow\b/)) into.allows.push(readAllow(reader));
    else if (reader.peek(/function\b/)) into.functions.push(readFunction(reader));
    else reader.fail('expected "match", "allow", "function" or "}"');
  }
}

export function parseRules(text: string): RulesFile {
  const reader = new Reader(text);
  const file: RulesFile = { version: null, services: [] };
  while (!reader.atEnd()) {
    if (reader.peek(/rules_version\b/)) {
      reader.take(/rules_version\b/, '"rules_version"');
      reader.take(/=/, '"="');
      file.version = reader.take(/'[^']*'|"[^"]*"/, 'a version').slice(1, -1);
      reader.take(/;/, '";"');
      reader.takeComment();
    } else if (reader.peek(/service\b/)) {
      reader.takeComment();
      reader.take(/service\b/, '"service"');
      const name = reader.take(/[\w.]+/, 'a service name');
      reader.take(/\{/, '"{"');
      const service = {
        name,
        functions: [] as FunctionDef[],
        matches: [] as MatchBlock[],
        allows: [],
      };
      readBody(reader, service);
      if (service.allows.length) reader.fail('"allow" outside a match block');
      file.services.push({ name, functions: service.functions, matches: service.matches });
    } else {
      reader.fail('expected "rules_version" or "service"');
    }
  }
  return file;
}
