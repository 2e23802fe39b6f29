import { expressionTable } from './expression_table';

/** One chat expression: its bracketed code and the base name of its image. */
export class Expression {
  constructor(
    readonly code: string,
    /** e.g. "024@2x": the image is "assets/images/" + assetName + ".png". */
    readonly assetName: string,
  ) {}
}

/** The fixed table of chat expression codes. */
export class ExpressionData {
  static readonly expressionPath: readonly Expression[] = expressionTable.map(
    ([code, number]) => new Expression(code, `${number}@2x`),
  );

  /** Code → asset name; empty until `init` runs. */
  static readonly expressionKV = new Map<string, string>();

  static init(): void {
    for (const e of ExpressionData.expressionPath) ExpressionData.expressionKV.set(e.code, e.assetName);
  }

  /** The asset name of a code, filling the map first when it is empty. */
  static assetOf(code: string): string | undefined {
    if (ExpressionData.expressionKV.size === 0) ExpressionData.init();
    return ExpressionData.expressionKV.get(code);
  }
}

/** A run of a message text: plain characters, or a known code drawn as its image. */
export type ExpressionRun = { kind: 'text'; text: string } | { kind: 'image'; code: string; assetName: string };

/**
 * Splits a message text into runs: a bracketed code of the table becomes an
 * image run; everything else (unknown codes, lone brackets, an unfinished
 * code at the end) stays plain text. A "[" inside an open code starts the
 * code anew and its earlier part is plain.
 */
export function parseExpressionText(text: string): ExpressionRun[] {
  const runs: ExpressionRun[] = [];
  let plain = '';
  let open = false;
  let collected = '';
  const flush = () => {
    if (plain !== '') runs.push({ kind: 'text', text: plain });
    plain = '';
  };
  for (const ch of Array.from(text ?? '')) {
    if (ch === '[') {
      if (open) plain += '[' + collected;
      open = true;
      collected = '';
    } else if (ch === ']' && open) {
      const code = `[${collected}]`;
      const asset = ExpressionData.assetOf(code);
      if (asset) {
        flush();
        runs.push({ kind: 'image', code, assetName: asset });
      } else {
        plain += code;
      }
      open = false;
      collected = '';
    } else if (open) {
      collected += ch;
    } else {
      plain += ch;
    }
  }
  if (open) plain += '[' + collected;
  flush();
  return runs;
}

/**
 * The input field's rule: a code shows as its image only when it is not
 * inside an unfinished code; a second "[" inside an unfinished code does not
 * start a new one, so "[a[微笑]" stays plain text.
 */
export function parseInputText(text: string): ExpressionRun[] {
  const runs: ExpressionRun[] = [];
  let plain = '';
  let start = -1;
  const chars = Array.from(text ?? '');
  const flush = () => {
    if (plain !== '') runs.push({ kind: 'text', text: plain });
    plain = '';
  };
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (start < 0) {
      if (ch === '[') start = i;
      else plain += ch;
      continue;
    }
    if (ch !== ']') continue;
    const code = chars.slice(start, i + 1).join('');
    const asset = ExpressionData.assetOf(code);
    if (asset) {
      flush();
      runs.push({ kind: 'image', code, assetName: asset });
    } else {
      plain += code;
    }
    start = -1;
  }
  if (start >= 0) plain += chars.slice(start).join('');
  flush();
  return runs;
}
