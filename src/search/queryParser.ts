// The query language of the full-text index, read exactly as lunr 2.3.9 reads it, so that a
// query means the same to this index as to the reference: terms separated by white space and
// hyphens, "+term" required, "-term" excluded, "field:term", "term~N" edit distance,
// "term^N" weight, "*" any run of characters, "\" makes the next character ordinary.
import { SEPARATORS } from './analysis';

export enum Presence {
  Optional = 1,
  Required = 2,
  Prohibited = 3,
}

export type QueryClause = {
  /** The term in lower case, "*" wildcards included; never processed further. */
  term: string;
  /** The fields the term is searched in. */
  fields: readonly string[];
  /** The term's weight in the query. */
  boost: number;
  /** Edit distance: present only when the query gave one ("~N"). */
  editDistance?: number;
  presence: Presence;
};

/** A query that breaks the query syntax; the index rejects it. */
export class QueryParseError extends Error {
  readonly start: number;
  readonly end: number;

  constructor(message: string, start: number, end: number) {
    super(message);
    this.name = 'QueryParseError';
    this.start = start;
    this.end = end;
  }
}

type LexemeType = 'FIELD' | 'TERM' | 'EDIT_DISTANCE' | 'BOOST' | 'PRESENCE';
type Lexeme = { type: LexemeType; str: string; start: number; end: number };

const EOS = '';

// Cuts the query text into lexemes. Written as a small state machine so that its corner cases
// (a lone "~2", "+" inside a word, an escape at the very end) come out as lunr's do.
class Lexer {
  readonly lexemes: Lexeme[] = [];
  private pos = 0;
  private start = 0;
  private escapes: number[] = [];

  constructor(private readonly str: string) {}

  run(): Lexeme[] {
    let state: ((lexer: Lexer) => unknown) | undefined = lexText;
    while (state) state = state(this) as typeof state;
    return this.lexemes;
  }

  sliceString(): string {
    let out = '';
    let sliceStart = this.start;
    for (const escape of this.escapes) {
      out += this.str.slice(sliceStart, escape);
      sliceStart = escape + 1;
    }
    out += this.str.slice(sliceStart, this.pos);
    this.escapes = [];
    return out;
  }

  emit(type: LexemeType): void {
    this.lexemes.push({ type, str: this.sliceString(), start: this.start, end: this.pos });
    this.start = this.pos;
  }

  escapeCharacter(): void {
    this.escapes.push(this.pos - 1);
    this.pos += 1;
  }

  next(): string {
    if (this.pos >= this.str.length) return EOS;
    const char = this.str.charAt(this.pos);
    this.pos += 1;
    return char;
  }

  width(): number {
    return this.pos - this.start;
  }

  ignore(): void {
    if (this.start === this.pos) this.pos += 1;
    this.start = this.pos;
  }

  backup(): void {
    this.pos -= 1;
  }

  acceptDigitRun(): void {
    let char: string;
    let code: number;
    do {
      char = this.next();
      code = char === EOS ? NaN : char.charCodeAt(0);
    } while (code > 47 && code < 58);
    if (char !== EOS) this.backup();
  }

  more(): boolean {
    return this.pos < this.str.length;
  }
}

type LexState = (lexer: Lexer) => LexState | undefined;

const lexField: LexState = (lexer) => {
  lexer.backup();
  lexer.emit('FIELD');
  lexer.ignore();
  return lexText;
};

const lexTerm: LexState = (lexer) => {
  if (lexer.width() > 1) {
    lexer.backup();
    lexer.emit('TERM');
  }
  lexer.ignore();
  return lexer.more() ? lexText : undefined;
};

const lexEditDistance: LexState = (lexer) => {
  lexer.ignore();
  lexer.acceptDigitRun();
  lexer.emit('EDIT_DISTANCE');
  return lexText;
};

const lexBoost: LexState = (lexer) => {
  lexer.ignore();
  lexer.acceptDigitRun();
  lexer.emit('BOOST');
  return lexText;
};

const lexEOS: LexState = (lexer) => {
  if (lexer.width() > 0) lexer.emit('TERM');
  return undefined;
};

const lexText: LexState = (lexer) => {
  for (;;) {
    const char = lexer.next();
    if (char === EOS) return lexEOS;
    if (char === '\\') {
      lexer.escapeCharacter();
      continue;
    }
    if (char === ':') return lexField;
    if (char === '~' || char === '^') {
      lexer.backup();
      if (lexer.width() > 0) lexer.emit('TERM');
      return char === '~' ? lexEditDistance : lexBoost;
    }
    // Only a "+" or "-" that starts a term marks its presence.
    if ((char === '+' || char === '-') && lexer.width() === 1) {
      lexer.emit('PRESENCE');
      return lexText;
    }
    if (SEPARATORS.test(char)) return lexTerm;
  }
};

type PartialClause = Partial<QueryClause>;

/**
 * The clauses of a query text, in query order. Throws `QueryParseError` for a query that breaks
 * the syntax: an unknown field name, "~" or "^" without digits, a presence mark without a term.
 */
export function parseQuery(query: string, allFields: readonly string[]): QueryClause[] {
  const lexemes = new Lexer(query).run();
  const clauses: QueryClause[] = [];
  let current: PartialClause = {};
  let index = 0;

  const finishClause = () => {
    clauses.push({
      term: current.term ?? '',
      fields: current.fields ?? allFields,
      boost: current.boost ?? 1,
      presence: current.presence ?? Presence.Optional,
      ...(current.editDistance !== undefined ? { editDistance: current.editDistance } : {}),
    });
    current = {};
  };

  const unexpected = (lexeme: Lexeme, message: string): never => {
    throw new QueryParseError(message, lexeme.start, lexeme.end);
  };

  // After a term, its edit distance or its boost: what may follow, and where it leads.
  type ParseState = () => ParseState | undefined;
  const afterTermPart = (): ParseState | undefined => {
    const next = lexemes[index];
    if (next === undefined) {
      finishClause();
      return undefined;
    }
    switch (next.type) {
      case 'TERM':
        finishClause();
        return parseTerm;
      case 'FIELD':
        finishClause();
        return parseField;
      case 'EDIT_DISTANCE':
        return parseEditDistance;
      case 'BOOST':
        return parseBoost;
      case 'PRESENCE':
        finishClause();
        return parsePresence;
    }
  };

  const parseClause: ParseState = () => {
    const lexeme = lexemes[index];
    if (lexeme === undefined) return undefined;
    switch (lexeme.type) {
      case 'PRESENCE':
        return parsePresence;
      case 'FIELD':
        return parseField;
      case 'TERM':
        return parseTerm;
      default: {
        let message = `expected either a field or a term, found ${lexeme.type}`;
        if (lexeme.str.length >= 1) message += ` with value '${lexeme.str}'`;
        return unexpected(lexeme, message);
      }
    }
  };

  const parsePresence: ParseState = () => {
    const lexeme = lexemes[index++];
    if (lexeme.str === '-') current.presence = Presence.Prohibited;
    else if (lexeme.str === '+') current.presence = Presence.Required;
    else unexpected(lexeme, `unrecognised presence operator'${lexeme.str}'`);
    const next = lexemes[index];
    if (next === undefined) return unexpected(lexeme, 'expecting term or field, found nothing');
    if (next.type === 'FIELD') return parseField;
    if (next.type === 'TERM') return parseTerm;
    return unexpected(next, `expecting term or field, found '${next.type}'`);
  };

  const parseField: ParseState = () => {
    const lexeme = lexemes[index++];
    if (!allFields.includes(lexeme.str)) {
      const possible = allFields.map((field) => `'${field}'`).join(', ');
      return unexpected(lexeme, `unrecognised field '${lexeme.str}', possible fields: ${possible}`);
    }
    current.fields = [lexeme.str];
    const next = lexemes[index];
    if (next === undefined) return unexpected(lexeme, 'expecting term, found nothing');
    if (next.type === 'TERM') return parseTerm;
    return unexpected(next, `expecting term, found '${next.type}'`);
  };

  const parseTerm: ParseState = () => {
    const lexeme = lexemes[index++];
    current.term = lexeme.str.toLowerCase();
    return afterTermPart();
  };

  const parseEditDistance: ParseState = () => {
    const lexeme = lexemes[index++];
    const editDistance = parseInt(lexeme.str, 10);
    if (Number.isNaN(editDistance)) return unexpected(lexeme, 'edit distance must be numeric');
    current.editDistance = editDistance;
    return afterTermPart();
  };

  const parseBoost: ParseState = () => {
    const lexeme = lexemes[index++];
    const boost = parseInt(lexeme.str, 10);
    if (Number.isNaN(boost)) return unexpected(lexeme, 'boost must be numeric');
    current.boost = boost;
    return afterTermPart();
  };

  let state: ParseState | undefined = parseClause;
  while (state) state = state();
  return clauses;
}
